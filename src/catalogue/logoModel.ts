import { ChangeNotifier } from '../app/ChangeNotifier';

export interface LogoRecord {
  waterMarkImg: string;
  width: number;
  height: number;
  source: 'source_local' | 'source_net_work';
  sourceName?: string;
}

// Completed with the logo page: records, take-over of the stored index, selection.
export class LogoModel extends ChangeNotifier {
  records: LogoRecord[] = [];
  chosenIndex = 0;
}
