import type { CSSProperties } from 'react';

/** A packaged picture, drawn in one colour when `color` is given (its shape as a mask), else as it is. */
export function TintedIcon({ src, color, className, style }: { src: string; color?: string; className?: string; style?: CSSProperties }) {
  const url = src.startsWith('/') || src.startsWith('http') ? src : `/${src}`;
  if (!color) return <img className={className} style={style} src={url} alt="" />;
  const mask = `url("${url}") center / contain no-repeat`;
  return <span className={className} style={{ ...style, display: 'inline-block', flex: 'none', background: color, mask, WebkitMask: mask }} aria-hidden="true" data-src={src} />;
}
