import type { CSSProperties } from 'react';

/** An inlined Material Symbols SVG (imported with ?raw), drawn in the current colour. */
export interface IconGlyph {
  viewBox: string;
  d: string;
}

export function glyph(svg: string): IconGlyph {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? '0 -960 960 960';
  const d = [...svg.matchAll(/ d="([^"]+)"/g)].map((m) => m[1]).join(' ');
  return { viewBox, d };
}

export function Icon({
  icon,
  size = 24,
  color,
  style,
}: {
  icon: IconGlyph;
  size?: number;
  color?: string;
  style?: CSSProperties;
}) {
  return (
    <svg
      className="icon"
      width={size}
      height={size}
      viewBox={icon.viewBox}
      // The colour goes through CSS, so that it may be a theme variable.
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      style={color ? { color, ...style } : style}
    >
      <path d={icon.d} />
    </svg>
  );
}
