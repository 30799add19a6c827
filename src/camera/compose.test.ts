/*
 * Checks when `LayerRenderer` hands back a PNG it already has and when it makes a new one, with
 * the screenshot library and the encoder replaced by mocks. A render clones the area, writes what
 * each picture shows into the clone and adds the serialised SVG to `svgs`; an encode raises
 * `encodes` and returns a new array. Tests therefore tell reuse by object identity and tell a
 * repeated render from a repeated encode by the two counts. The hooks around each test rebuild the
 * page and the renderer and drop the context kept at module level.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComposeRequest } from './compose';

// The library's render stands in as a plain clone of the area: text, attributes (after the
// renderer's own hook) and, for each picture, what it shows (`shown`, by address), so the
// SVG text changes exactly when what the area draws changes.
const shown = new Map<string, string>();
const svgs: string[] = [];

function cloneTree(node: Node, ctx: { filter?: ((n: Node) => boolean) | null }): Node | null {
  // Refusing a node drops its whole subtree, so the photo inside the skipped layer never reaches
  // the SVG text.
  if (ctx.filter && !ctx.filter(node)) return null;
  const copy = node.cloneNode(false);
  for (const child of node.childNodes) {
    const c = cloneTree(child, ctx);
    if (c) copy.appendChild(c);
  }
  // The address stays the same when a picture's content changes, so the content goes into an
  // attribute that gets serialised.
  if (copy instanceof HTMLImageElement) copy.setAttribute('alt', shown.get(copy.getAttribute('src') ?? '') ?? '');
  return copy;
}

// The collections are real because the renderer clears or walks them when it refreshes or detaches
// a context. Sizes come from the options: 100 wide at scale 3 arrives as 100.000001, and the
// raster is floor(300.000003) = 300 pixels.
vi.mock('modern-screenshot', () => ({
  createContext: vi.fn(async (node: Node, options: Record<string, unknown>) => ({
    ...options,
    node,
    scale: options.scale,
    width: options.width,
    height: options.height,
    timeout: 1000,
    svgStyles: new Map(),
    requests: new Map(),
    fontFamilies: new Map(),
    shadowRoots: [],
    tasks: [],
    drawImageCount: 0,
  })),
  destroyContext: vi.fn(),
  loadMedia: vi.fn(async (m: unknown) => m),
  domToCanvas: vi.fn(),
  domToForeignObjectSvg: vi.fn(async (ctx: { node: Node; filter?: (n: Node) => boolean; onCloneEachNode?: (n: Node) => Promise<void> }) => {
    const clone = cloneTree(ctx.node, ctx) as Element;
    // `querySelectorAll` leaves out the root, so it is added by hand. The hook is awaited because
    // it can give up its turn, or throw once the renderer is disposed.
    for (const el of [clone, ...clone.querySelectorAll('*')]) await ctx.onCloneEachNode?.(el);
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    svg.appendChild(clone);
    svgs.push(new XMLSerializer().serializeToString(svg));
    return svg;
  }),
}));
vi.mock('../renderers/fonts', () => ({ watermarkFontEmbedCss: vi.fn(async () => '') }));

let encodes = 0;
// The drawing callback is never called here, so no composition canvas is needed.
vi.mock('./pngEncoder', () => ({
  encodePicture: vi.fn(async () => new Uint8Array([++encodes])),
  freeCanvas: vi.fn(),
  prepareEncoder: vi.fn(),
}));

// Chromium's road: the SVG drawn as an image (WebKit's redraws through the library).
Object.defineProperty(navigator, 'userAgent', { value: 'Mozilla/5.0 AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36', configurable: true });
/**
 * Imported only now because the module reads the user agent once, while it loads; a static import
 * would run before the value above is set.
 */
const { LayerRenderer, resetKeptContext } = await import('./compose');

let area: HTMLDivElement;
let photo: HTMLImageElement;
let renderer: InstanceType<typeof LayerRenderer>;

const skipPhoto = (node: Node) => node instanceof HTMLElement && node.dataset.composeSkip === 'photo';

/**
 * Reads `area` and `photo` at call time, so one function serves every test. Without a `file`, no
 * scaled bitmap is made from the photo.
 */
function request(): ComposeRequest {
  return {
    area,
    width: 100,
    height: 120,
    dpr: 3,
    background: '#ffffff',
    photo: { image: photo, rect: { x: 0, y: 0, w: 100, h: 120 }, mirrored: false },
    skip: skipPhoto,
  };
}

const png = () => renderer.png(request());

beforeEach(() => {
  encodes = 0;
  svgs.length = 0;
  shown.clear();
  shown.set('logo.png', 'logo A');
  // A card whose time is a bare text node, a picture, and the photo layer left out of the render.
  document.body.innerHTML = `
    <div data-testid="area">
      <div data-compose-skip="photo"><img id="photo" src="blob:photo-1"></div>
      <div class="card" style="color: red"><p id="time">09:30</p><img id="logo" src="logo.png"></div>
    </div>`;
  area = document.querySelector('[data-testid="area"]')!;
  photo = document.querySelector('#photo')!;
  renderer = new LayerRenderer();
  // Watching may compose ahead on a timer. That does not upset the counts, since a save of the
  // same generation shares the same PNG.
  renderer.watch(area, request);
});

afterEach(() => {
  renderer.dispose();
  resetKeptContext();
  document.body.innerHTML = '';
});

describe('the result page PNG cache', () => {
  it('keeps the PNG while nothing changes, and makes a new one for a changed text node', async () => {
    const first = await png();
    expect(await png()).toBe(first);
    expect(encodes).toBe(1);
    // Only the text node's data changes, as a card's clock does.
    (document.querySelector('#time')!.firstChild as Text).data = '09:31';
    // Asked for in the same turn as the change, before the observer's callback can run; the
    // renderer takes the pending records itself.
    const second = await png();
    expect(second).not.toBe(first);
    expect(svgs.at(-1)).toContain('09:31');
    expect(encodes).toBe(2);
  });

  // All three start a new generation and a new render. The hook strips `data-tick` from the clone,
  // so that SVG equals the last one and `encodes` stays at 1.
  it.each([
    ['a style attribute', true, (card: HTMLElement) => card.setAttribute('style', 'color: blue')],
    ['a class', true, (card: HTMLElement) => card.classList.add('wide')],
    ['a data attribute, which draws nothing', false, (card: HTMLElement) => card.setAttribute('data-tick', '1')],
  ] as const)('after a change of %s, a new PNG: %s', async (_, isNew, change) => {
    const first = await png();
    change(document.querySelector<HTMLElement>('.card')!);
    const second = await png();
    expect(second === first).toBe(!isNew);
    expect(encodes).toBe(isNew ? 2 : 1);
  });

  it('a picture that loads anew is drawn anew', async () => {
    const first = await png();
    shown.set('logo.png', 'logo B');
    // The DOM is untouched, so this event alone starts the new generation. It does not bubble; the
    // renderer hears it in the capture phase.
    document.querySelector('#logo')!.dispatchEvent(new Event('load'));
    const second = await png();
    expect(second).not.toBe(first);
    expect(svgs.at(-1)).toContain('logo B');
  });

  it('a new photo makes a new PNG over the same layers, without rendering them again', async () => {
    const first = await png();
    const renders = svgs.length;
    // This mutation lies in the skipped layer, so the generation stays; the new address changes
    // the photo's key, which calls for a new composition.
    photo.setAttribute('src', 'blob:photo-2');
    const second = await png();
    expect(second).not.toBe(first);
    expect(encodes).toBe(2);
    expect(svgs.length).toBe(renders);
  });

  it('a render that gives back the same SVG (a picture loaded again, unchanged) reuses the PNG', async () => {
    const first = await png();
    document.querySelector('#logo')!.dispatchEvent(new Event('load'));
    expect(await png()).toBe(first);
    // Rendered again, as a new generation asks, but not encoded again.
    expect(svgs.length).toBe(2);
    expect(encodes).toBe(1);
  });
});

describe('the render context kept across result pages', () => {
  it("a page does not wait long for the render of a closed page that is held up", async () => {
    const lib = await import('modern-screenshot');
    // The closed page's render never gets past the library (a picture that never arrives).
    vi.mocked(lib.domToForeignObjectSvg).mockImplementationOnce(() => new Promise(() => {}));
    void renderer.png(request()).catch(() => {});
    await vi.waitFor(() => expect(lib.domToForeignObjectSvg).toHaveBeenCalled());
    renderer.dispose();
    // Put in the shared variable so that `png()` and the clean-up use the new renderer.
    renderer = new LayerRenderer();
    renderer.watch(area, request);
    const started = performance.now();
    expect(await png()).toBeInstanceOf(Uint8Array);
    // The wait for a closed page's context is capped at 1000 ms, which leaves 2000 ms for the
    // render itself.
    expect(performance.now() - started).toBeLessThan(3000);
  });
});
