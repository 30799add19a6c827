import type { ComponentType } from 'react';

/** The fixed cards of the other catalogue by template id; they take no props. */
export const otherTemplateViews: Record<number, ComponentType> = {};
