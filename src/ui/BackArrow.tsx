/** The page back icon; `size` is the icon's side as a CSS length (22 px when not given). */
export function BackArrow({ onClick, color = '#333', size }: { onClick: () => void; color?: string; size?: string }) {
  return (
    <button type="button" className="app-bar-back" aria-label="返回" onClick={onClick}>
      <svg viewBox="0 0 24 24" width="22" height="22" style={size ? { width: size, height: size } : undefined} aria-hidden>
        <path d="M15.5 4 7.5 12l8 8" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}
