import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStatesProvider, createAppStates, type AppStates } from '../app/appStates';
import { resetCatalogue, WatermarkCatalogue } from '../catalogue/catalogue';
import { EditInfoType, emptyItem, placeholderTemplate, type TemplateItem } from '../catalogue/templateRecords';
import { OrientationCode, orientationHubInstance, resetOrientationHub } from '../services/orientation';
import { TemplateDecorationLayer } from './DecorationLayer';

function decorationItem(on: boolean): TemplateItem {
  return { ...emptyItem(), key: '装饰', editInfoType: EditInfoType.decoration, isSwitch: on };
}

function useCatalogue(id: number, items: TemplateItem[]) {
  WatermarkCatalogue.mainTemplates = [placeholderTemplate(id, items)];
  WatermarkCatalogue.otherTemplates = [];
  WatermarkCatalogue.selectedId = id;
}

let states: AppStates;

function draw(props: { followOrientation?: boolean; fixedAngle?: boolean } = {}) {
  const view = render(
    <AppStatesProvider states={states}>
      <TemplateDecorationLayer width={375} height={500} {...props} />
    </AppStatesProvider>,
  );
  const layer = () => view.container.querySelector<HTMLElement>('[data-testid="decoration-layer"]')!;
  const picture = () => layer().querySelector<HTMLElement>('[data-decoration]');
  return { layer, picture };
}

beforeEach(() => {
  resetCatalogue();
  resetOrientationHub();
  states = createAppStates();
});
afterEach(cleanup);

describe('TemplateDecorationLayer', () => {
  it.each([
    [7, 'images/module/takephoto1.png'],
    [6, 'images/module/takephoto3.png'],
    [12, 'images/module/takephoto2.png'],
    [16, 'images/module/16_repeat_bg.png'],
  ])('template %i draws %s only while its decoration switch is on', (id, path) => {
    useCatalogue(id, [decorationItem(false)]);
    const { picture } = draw();
    expect(picture()).toBeNull();
    act(() => {
      WatermarkCatalogue.mainTemplates![0].items[0].isSwitch = true;
      states.watermark.notifyListeners();
    });
    expect(picture()?.dataset.decoration).toBe(path);
  });

  it('repeats template 6 over the whole area at half opacity, and scales 16 by 1.8', () => {
    useCatalogue(6, [decorationItem(true)]);
    const six = draw().picture()!;
    expect(six.style.backgroundRepeat).toBe('repeat');
    expect(six.style.backgroundSize).toBe('104px 104px');
    expect(six.style.opacity).toBe('0.5');
    cleanup();
    useCatalogue(16, [decorationItem(true)]);
    expect(draw().picture()!.style.transform).toBe('scale(1.8)');
  });

  it.each([
    ['a decoration template without a switch item', 6, [] as TemplateItem[]],
    ['template 3 with a switch on', 3, [decorationItem(true)]],
  ])('%s draws an empty box', (_label, id, items) => {
    useCatalogue(id, items);
    const { layer } = draw();
    expect(layer().childElementCount).toBe(0);
  });

  it('turns with the device on the preview and not on the result page', () => {
    useCatalogue(7, [decorationItem(true)]);
    states.watermark.publishedAngle = Math.PI;
    const live = draw();
    const fixed = draw({ followOrientation: false, fixedAngle: true });
    expect(live.layer().style.transform).toBe('');
    expect(fixed.layer().style.transform).toBe(`rotate(${Math.PI}rad)`);
    act(() => orientationHubInstance().dispatch(OrientationCode.landscapeLeft));
    expect(live.layer().style.transform).toBe(`rotate(${Math.PI / 2}rad)`);
    expect(fixed.layer().style.transform).toBe(`rotate(${Math.PI}rad)`);
    act(() => orientationHubInstance().dispatch(99));
    expect(live.layer().style.transform).toBe(`rotate(${Math.PI / 2}rad)`);
  });

  it('ignores codes with followOrientation false, and lets go of its listener when it closes', () => {
    useCatalogue(7, [decorationItem(true)]);
    const hub = orientationHubInstance();
    const still = draw({ followOrientation: false });
    expect(hub.listeners.size).toBe(1);
    act(() => hub.dispatch(OrientationCode.landscapeRight));
    expect(still.layer().style.transform).toBe('');
    cleanup();
    expect(hub.listeners.size).toBe(0);
  });
});
