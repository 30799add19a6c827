// Registers the time-and-place editor as the page the camera screens and the content
// editor's place rows open, the coordinate page as the one its "经纬度" row pushes, and the
// content editor as the page a tap on the watermark opens. Each loads when first opened.
import { lazyPage } from '../ui/lazyPage';
import { setContentEditorPage } from '../camera/contentEditorEntry';
import { setTimePlaceEditorPage } from '../camera/screenHelpers';

const timePlaceEditor = lazyPage(() => import('./TimePlaceEditor').then((m) => m.TimePlaceEditor));
const coordinatePage = lazyPage(() => import('./CoordinatePage').then((m) => m.CoordinateInputPage));
const contentEditor = lazyPage(() =>
  import('./ContentEditor').then((m) => {
    m.setPlaceEditorPage(() => timePlaceEditor.element({}), () => timePlaceEditor.pending());
    m.setCoordinateInputPage(
      (longitude, latitude) => coordinatePage.element({ longitude, latitude }),
      () => coordinatePage.pending(),
    );
    return m.TemplateContentEditor;
  }),
);

setTimePlaceEditorPage(() => timePlaceEditor.element({}), () => timePlaceEditor.pending());
setContentEditorPage((template) => contentEditor.element({ template }), () => contentEditor.pending());
