// A bar chart of counts per day: SVG bars, the labels in HTML so that they follow the text size.

export interface Bar {
  value: number;
  /** Shown under the bar when set; every bar is named to a screen reader. */
  label?: string;
  /** The bar's name for a screen reader, e.g. "12月3日". */
  name: string;
}

const HEIGHT = 100;

export function BarChart({
  title,
  bars,
  xTitle,
  yTitle,
  unit,
  className,
}: {
  title: string;
  bars: readonly Bar[];
  xTitle: string;
  yTitle: string;
  /** The counted thing, e.g. 次 or 项. */
  unit: string;
  className?: string;
}) {
  // Even, so that the middle grid line falls on a whole count.
  const highest = Math.max(0, ...bars.map((bar) => bar.value));
  const max = highest <= 1 ? 1 : Math.ceil(highest / 2) * 2;
  const total = bars.reduce((sum, bar) => sum + bar.value, 0);
  const width = bars.length * 10;
  const summary = `${title}：共 ${total} ${unit}，单日最多 ${highest} ${unit}`;
  return (
    <figure className={'bar-chart' + (className ? ' ' + className : '')}>
      <figcaption className="bar-chart-title">{title}</figcaption>
      <div className="bar-chart-y-title">{yTitle}</div>
      <div className="bar-chart-body">
        <div className="bar-chart-y-axis" aria-hidden="true">
          <span>{max}</span>
          <span>{max > 1 ? max / 2 : ''}</span>
          <span>0</span>
        </div>
        <div className="bar-chart-plot">
          <svg
            className="bar-chart-svg"
            viewBox={`0 0 ${width} ${HEIGHT}`}
            preserveAspectRatio="none"
            role="img"
            aria-label={summary}
          >
            <line className="bar-chart-grid" x1={0} x2={width} y1={HEIGHT / 2} y2={HEIGHT / 2} />
            {bars.map((bar, i) => {
              const h = (bar.value / max) * HEIGHT;
              return (
                <rect
                  key={i}
                  className="bar-chart-bar"
                  x={i * 10 + 1.5}
                  width={7}
                  y={HEIGHT - h}
                  height={h}
                  data-value={bar.value}
                >
                  <title>{`${bar.name}：${bar.value} ${unit}`}</title>
                </rect>
              );
            })}
          </svg>
          <div className="bar-chart-x-axis" aria-hidden="true">
            {bars.map((bar, i) =>
              bar.label ? (
                <span key={i} className="bar-chart-x-label" style={{ left: `${((i + 0.5) / bars.length) * 100}%` }}>
                  {bar.label}
                </span>
              ) : null,
            )}
          </div>
        </div>
      </div>
      <div className="bar-chart-x-title">{xTitle}</div>
    </figure>
  );
}
