// The pink header band of the tips dialogs.
import type { CSSProperties } from 'react';

export const dialogHeader: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'linear-gradient(90deg, #FF0057, #FF00D0)',
};
