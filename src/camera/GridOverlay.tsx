const COLOURS = ['transparent', '#fff', '#fff', 'transparent'];
const LINE = 0.5;

/** The rule-of-thirds grid: four lines each way, spread evenly; the outer two are transparent. */
export function GridOverlay() {
  return (
    <div data-testid="grid-overlay" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {COLOURS.map((colour, i) => (
        <div
          key={`v${i}`}
          data-grid-line="vertical"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            width: LINE,
            left: `calc((100% - ${LINE}px) * ${i} / 3)`,
            background: colour,
          }}
        />
      ))}
      {COLOURS.map((colour, i) => (
        <div
          key={`h${i}`}
          data-grid-line="horizontal"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            height: LINE,
            top: `calc((100% - ${LINE}px) * ${i} / 3)`,
            background: colour,
          }}
        />
      ))}
    </div>
  );
}
