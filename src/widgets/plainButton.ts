// The look of a button that draws only what it holds: no border, fill or padding, its content centred.
import type { CSSProperties } from 'react';

export const plainButton: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};
