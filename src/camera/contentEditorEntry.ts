import { createElement, type ReactNode } from 'react';
import { rootNavigator } from '../ui/navigator';
import { PendingPage } from '../ui/PendingPage';
import type { WatermarkTemplate } from '../catalogue/templateRecords';

let contentEditorPage: (template: WatermarkTemplate) => ReactNode = () => createElement(PendingPage, { title: '编辑水印' });

/** The page a tap on the watermark pushes; the content editor registers itself here. */
export function setContentEditorPage(render: (template: WatermarkTemplate) => ReactNode): void {
  contentEditorPage = render;
}

/** Pushes the content editor for a template; resolves when it closes. */
export function openTemplateContentEditor(template: WatermarkTemplate): Promise<unknown> {
  return rootNavigator.pushPage(() => contentEditorPage(template));
}
