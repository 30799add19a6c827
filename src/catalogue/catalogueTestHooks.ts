// Test handles of the catalogue, kept apart from the store so the store stays free of the
// start-up imports. The catalogue load is started here only on request.
import { registerTestHook } from '../app/testHandle';
import { appStates } from '../app/appStates';
import { initCatalogue, WatermarkCatalogue } from './catalogue';

function allTemplates() {
  return [...(WatermarkCatalogue.mainTemplates ?? []), ...(WatermarkCatalogue.otherTemplates ?? [])];
}

registerTestHook('catalogue', () => ({
  selectedId: WatermarkCatalogue.selectedId,
  ids: allTemplates().map((t) => t.moduleId),
  recentIds: [...WatermarkCatalogue.recentIds],
}));

/** The items of one template as the catalogue holds them. */
registerTestHook('templateItems', (id: number) =>
  allTemplates()
    .find((t) => t.moduleId === id)
    ?.items.map((i) => ({ key: i.key, value: i.value ?? null, isSwitch: i.isSwitch })) ?? null,
);

registerTestHook('loadCatalogue', () => initCatalogue());

/** Selects through the app's watermark state, as the picker does. */
registerTestHook('selectTemplate', (id: number) => appStates().watermark.useTemplate(id));
