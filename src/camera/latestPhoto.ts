import { ChangeNotifier } from '../app/ChangeNotifier';

// Completed with the camera: the latest album photo shown on the album button.
export class LatestPhotoState extends ChangeNotifier {
  latest: Blob | null = null;
}
