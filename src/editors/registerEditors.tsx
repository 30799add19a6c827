// Registers the time-and-place editor as the page the camera screens open, and the
// coordinate page as the one the content editor's "经纬度" row pushes.
import { setTimePlaceEditorPage } from '../camera/screenHelpers';
import { CoordinateInputPage } from './CoordinatePage';
import { setCoordinateInputPage } from './ContentEditor';
import { TimePlaceEditor } from './TimePlaceEditor';

setTimePlaceEditorPage(() => <TimePlaceEditor />);
setCoordinateInputPage((longitude, latitude) => <CoordinateInputPage longitude={longitude} latitude={latitude} />);
