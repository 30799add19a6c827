import { describe, expect, it } from 'vitest';
import type { ComponentType } from 'react';
import { createTemplateView, STATIC_AWARE_IDS, workTemplateViews, type WorkTemplateProps } from './templateViewFactory';
import { MomentClockWatermark } from './MomentClockWatermark';
import { otherTemplateViews } from './other';

const Stub: ComponentType<WorkTemplateProps> = () => null;

/** Runs fn with every work id 0-16 given a renderer (stubs where none exists yet). */
function withAllWorkRenderers(fn: () => void): void {
  const added: number[] = [];
  for (let id = 0; id <= 16; id++) {
    if (!workTemplateViews[id]) {
      workTemplateViews[id] = Stub;
      added.push(id);
    }
  }
  try {
    fn();
  } finally {
    for (const id of added) delete workTemplateViews[id];
  }
}

describe('createTemplateView', () => {
  it.each([-1, 17, 100, 200, 211, 1000, Number.NaN])('gives nothing for id %s', (id) => {
    expect(createTemplateView(id, false)).toBeNull();
    expect(createTemplateView(id, true)).toBeNull();
  });

  it('makes the moment clock for 0 with moduleId and isStatic', () => {
    for (const isStatic of [true, false]) {
      const view = createTemplateView(0, isStatic);
      expect(view?.type).toBe(MomentClockWatermark);
      expect(view?.props).toEqual({ moduleId: 0, isStatic });
    }
  });

  it('keeps isStatic for ids 0 and 13 only, and sets moduleId on every work view', () => {
    withAllWorkRenderers(() => {
      for (let id = 0; id <= 16; id++) {
        const props = createTemplateView(id, true)?.props as WorkTemplateProps;
        expect(props.moduleId, `id ${id}`).toBe(id);
        expect('isStatic' in props, `id ${id}`).toBe(id === 0 || id === 13);
      }
    });
    expect([...STATIC_AWARE_IDS].sort()).toEqual([0, 13]);
  });

  it('gives the same view for a flag-dropping id whatever isStatic says', () => {
    withAllWorkRenderers(() => {
      expect(createTemplateView(5, true)?.props).toEqual(createTemplateView(5, false)?.props);
    });
  });

  it('makes the other catalogue cards without fields', () => {
    for (let id = 201; id <= 210; id++) {
      const view = createTemplateView(id, true);
      if (!otherTemplateViews[id]) {
        expect(view).toBeNull();
        continue;
      }
      expect(view?.type).toBe(otherTemplateViews[id]);
      expect(view?.props).toEqual({});
    }
  });

  it('makes a new view object at every call', () => {
    const a = createTemplateView(0, false);
    const b = createTemplateView(0, false);
    expect(a).not.toBe(b);
    expect(a?.props).not.toBe(b?.props);
    expect(a?.props).toEqual(b?.props);
  });
});
