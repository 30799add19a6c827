import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { DateTimeWheelAdapter, type WheelPickerAdapter, type WheelPickerHost } from './wheelAdapters';
import styles from './WheelPicker.module.css';

/** How the wheels look. */
export interface WheelLook {
  columnHeight: number;
  itemExtent: number;
  textStyle: CSSProperties;
  textAlign: 'start' | 'center' | 'end';
  backgroundColor: string;
  diameterRatio: number;
  squeeze: number;
  magnification: number;
}

export const DEFAULT_WHEEL_LOOK: WheelLook = {
  columnHeight: 180,
  itemExtent: 32,
  textStyle: { fontSize: 18, fontWeight: 400, color: '#333333' },
  textAlign: 'start',
  backgroundColor: '#f6f6f6',
  diameterRatio: 1.1,
  squeeze: 1.45,
  magnification: 1,
};

/** The box colour of the columns (the app's surface colour). */
const COLUMN_BOX_COLOUR = '#ffffff';

export type WheelSelectCallback = (picker: WheelPicker, column: number, selection: number[]) => void;

/** A picker's configuration, made by its owner. */
export class WheelPicker implements WheelPickerHost {
  adapter: WheelPickerAdapter;
  selection: number[];
  onSelect: WheelSelectCallback | null;
  look: WheelLook;
  columnCount = 0;
  view: ReactElement | null = null;
  state: WheelPickerState | null = null;

  constructor(options: {
    adapter: WheelPickerAdapter;
    selection?: number[];
    onSelect?: WheelSelectCallback | null;
    look?: Partial<WheelLook>;
  }) {
    this.adapter = options.adapter;
    this.selection = options.selection ?? [];
    this.onSelect = options.onSelect ?? null;
    this.look = { ...DEFAULT_WHEEL_LOOK, ...options.look };
  }

  rebuildColumn(column: number): void {
    rebuildColumn(this, column);
  }
}

/** Prepares the adapter and makes the picker's view. */
export function makePickerView(picker: WheelPicker, testId?: string): ReactElement {
  picker.columnCount = picker.adapter.columnCount;
  picker.adapter.picker = picker;
  picker.adapter.initData();
  picker.view = <WheelPickerView picker={picker} testId={testId} />;
  return picker.view;
}

/** Makes column k current and rebuilds that column alone. */
export function rebuildColumn(picker: WheelPicker, column: number): void {
  picker.adapter.setCurrentColumn(column);
  picker.state?.rebuild(column);
}

function clampRow(row: number, count: number): number {
  return Math.max(0, Math.min(row, count - 1));
}

/**
 * The scroll position of one wheel, in rows. `row` is the row shown; a row change is
 * reported when the shown row differs from the last one reported.
 */
export class WheelScrollController {
  row: number;
  private reportedRow: number;
  element: HTMLElement | null = null;
  count = 0;
  itemExtent = 32;
  onRow: ((row: number) => void) | null = null;

  constructor(initialRow: number) {
    this.row = initialRow;
    this.reportedRow = initialRow;
  }

  attach(element: HTMLElement | null, count: number, itemExtent: number, onRow: (row: number) => void): void {
    this.element = element;
    this.count = count;
    this.itemExtent = itemExtent;
    this.onRow = onRow;
  }

  /** Scrolls to a row at once and reports it when it is a change. */
  jumpTo(row: number): void {
    if (this.count <= 0) return;
    this.row = clampRow(row, this.count);
    this.apply();
    this.report(this.row);
  }

  /** Shows a row that the selection already holds, without reporting. */
  show(row: number): void {
    this.row = row;
    this.reportedRow = row;
    this.apply();
  }

  /** Re-applies the position, so that the wheel shows its row after a change elsewhere. */
  refresh(): void {
    if (this.count > 0) this.row = clampRow(this.row, this.count);
    this.apply();
  }

  /** The user moved the wheel. */
  scrolled(scrollTop: number): void {
    if (this.count <= 0) return;
    const row = clampRow(Math.round(scrollTop / this.itemExtent), this.count);
    this.row = row;
    this.report(row);
  }

  apply(): void {
    const el = this.element;
    if (!el) return;
    // A wheel already standing on its row (the user may be moving it) is left alone.
    if (Math.round(el.scrollTop / this.itemExtent) !== this.row) el.scrollTop = this.row * this.itemExtent;
  }

  private report(row: number): void {
    if (row === this.reportedRow) return;
    this.reportedRow = row;
    this.onRow?.(row);
  }
}

/** The view's state: one controller per column, column rebuilds, and the row-change rule. */
export class WheelPickerState {
  readonly controllers: WheelScrollController[] = [];
  private readonly rebuilders = new Map<number, () => void>();
  private refreshing = false;
  themeCache: string | null = null;

  constructor(readonly picker: WheelPicker) {}

  start(): void {
    this.themeCache = null;
    this.picker.state = this;
    this.picker.adapter.initSelection();
    if (this.controllers.length === 0) {
      for (let k = 0; k < this.picker.columnCount; k++) {
        this.controllers.push(new WheelScrollController(this.picker.selection[k] ?? 0));
      }
    }
  }

  get columnBoxColour(): string {
    this.themeCache ??= COLUMN_BOX_COLOUR;
    return this.themeCache;
  }

  registerColumn(column: number, rebuild: () => void): () => void {
    this.rebuilders.set(column, rebuild);
    return () => {
      if (this.rebuilders.get(column) === rebuild) this.rebuilders.delete(column);
    };
  }

  rebuild(column: number): void {
    this.rebuilders.get(column)?.();
  }

  /** Column k moved to index p. */
  onRowChanged(column: number, index: number): void {
    const { picker } = this;
    const adapter = picker.adapter;
    adapter.setCurrentColumn(column);
    const n = adapter.length;
    if (n <= 0) return;
    const row = ((index % n) + n) % n;
    picker.selection[column] = row;
    const dated = adapter instanceof DateTimeWheelAdapter;
    if (dated && !this.refreshing) {
      this.refreshing = true;
      this.controllers.forEach((c, j) => {
        if (j !== column) c.refresh();
      });
      this.refreshing = false;
    }
    adapter.selectRow(column, row);
    picker.onSelect?.(picker, column, picker.selection);
    rebuildColumn(picker, column);
    if (dated) {
      for (let j = column + 1; j < picker.columnCount; j++) rebuildColumn(picker, j);
    }
  }
}

/** The wheels side by side. Keeps the configuration it was first made with. */
export function WheelPickerView({ picker: firstPicker, testId }: { picker: WheelPicker; testId?: string }) {
  // A picker that already has its state (a repeated first render) keeps it.
  const [state] = useState(() => {
    if (firstPicker.state) return firstPicker.state;
    const s = new WheelPickerState(firstPicker);
    s.start();
    return s;
  });
  const picker = state.picker;
  const columns = buildColumns(state);
  return (
    <div className={styles.picker} data-testid={testId}>
      <div key={columns.length > 0 ? 'columns' : 'empty'} className={styles.switcher}>
        <div className={styles.row}>{columns}</div>
      </div>
      {columns.length > 0 && (
        <div
          className={styles.band}
          style={{ height: picker.look.itemExtent, top: (picker.look.columnHeight - picker.look.itemExtent) / 2 }}
        />
      )}
    </div>
  );
}

function buildColumns(state: WheelPickerState): ReactElement[] {
  const { picker } = state;
  picker.adapter.setCurrentColumn(0);
  if (picker.adapter.length <= 0) return [];
  const out: ReactElement[] = [];
  for (let k = 0; k < picker.columnCount; k++) {
    out.push(
      <div
        key={k}
        className={styles.columnBox}
        style={{ height: picker.look.columnHeight, flex: picker.adapter.columnFlex(k), background: state.columnBoxColour }}
      >
        <WheelPickerColumn key={String(k)} state={state} column={k} />
      </div>,
    );
  }
  return out;
}

const SNAP_DELAY_MS = 100;

/** One wheel; rebuilt through the state when its rows change. */
function WheelPickerColumn({ state, column }: { state: WheelPickerState; column: number }) {
  const [, setVersion] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const { picker } = state;
  const { adapter, look } = picker;
  const controller = state.controllers[column];

  useLayoutEffect(() => state.registerColumn(column, () => setVersion((v) => v + 1)), [state, column]);

  adapter.setCurrentColumn(column);
  const n = adapter.length;
  const labels: string[] = [];
  for (let i = 0; i < n; i++) {
    adapter.setCurrentColumn(column);
    labels.push(adapter.itemLabel(((i % n) + n) % n));
  }

  // After every build: show the selection; past the end, snap to the last row shortly after.
  useLayoutEffect(() => {
    if (!controller) return;
    controller.attach(scroller.current, n, look.itemExtent, (row) => state.onRowChanged(column, row));
    const selected = picker.selection[column] ?? 0;
    if (selected < n) {
      controller.show(selected);
      return;
    }
    controller.refresh();
    setTimeout(() => {
      adapter.setCurrentColumn(column);
      const m = Math.min(adapter.length, n);
      controller.jumpTo(m - 1);
    }, SNAP_DELAY_MS);
  });

  if (!controller) return null;
  const pad = (look.columnHeight - look.itemExtent) / 2;
  const shown = Math.min(picker.selection[column] ?? 0, n - 1);
  return (
    <div
      ref={scroller}
      className={styles.wheel}
      data-column={column}
      style={{ height: look.columnHeight, paddingTop: pad, paddingBottom: pad, background: look.backgroundColor }}
      onScroll={(e) => controller.scrolled(e.currentTarget.scrollTop)}
    >
      {labels.map((label, r) => (
        <div
          key={r}
          className={styles.item}
          data-row={r}
          aria-selected={r === shown}
          style={{ height: look.itemExtent, lineHeight: `${look.itemExtent}px`, textAlign: look.textAlign, ...look.textStyle }}
          onClick={() => controller.jumpTo(r)}
        >
          {label}
        </div>
      ))}
    </div>
  );
}
