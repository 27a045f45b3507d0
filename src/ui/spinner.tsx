/** A circular progress indicator, spinning in CSS. */
export function Spinner({
  size = 36,
  stroke = 4,
  color = 'var(--md-sys-color-primary)',
  label,
  className,
}: {
  size?: number;
  stroke?: number;
  color?: string;
  label?: string;
  className?: string;
}) {
  // The stroke straddles the radius, so its width comes off to keep the ring inside the viewBox.
  const r = (size - stroke) / 2;
  // The gap is a full circumference, so a single arc shows: 36 and 4 give r 16, c about 100.5, arc
  // about 70.4.
  const c = 2 * Math.PI * r;
  return (
    <svg
      className={'spinner' + (className ? ' ' + className : '')}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${c * 0.7} ${c}`}
      />
    </svg>
  );
}
