// Makes a tap on the watermark open the content editor.
import { setContentEditorPage } from '../camera/contentEditorEntry';
import { TemplateContentEditor } from './ContentEditor';

setContentEditorPage((template) => <TemplateContentEditor template={template} />);
