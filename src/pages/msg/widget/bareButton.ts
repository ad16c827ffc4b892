// The look of the chat screens' buttons that draw only their content, with no line height of their own.
import type { CSSProperties } from 'react';

export const bareButton: CSSProperties = {
  border: 0,
  padding: 0,
  background: 'none',
  cursor: 'pointer',
  lineHeight: 0,
  font: 'inherit',
};
