// Registers the time-and-place editor as the page the camera screens and the content
// editor's place rows open, and the coordinate page as the one its "经纬度" row pushes.
import { setTimePlaceEditorPage } from '../camera/screenHelpers';
import { CoordinateInputPage } from './CoordinatePage';
import { setCoordinateInputPage, setPlaceEditorPage } from './ContentEditor';
import { TimePlaceEditor } from './TimePlaceEditor';

setTimePlaceEditorPage(() => <TimePlaceEditor />);
setPlaceEditorPage(() => <TimePlaceEditor />);
setCoordinateInputPage((longitude, latitude) => <CoordinateInputPage longitude={longitude} latitude={latitude} />);
