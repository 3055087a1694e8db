import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export const LEADING_WIDTH = 56;

/**
 * The toolbar's leading button sits centred in a 56-wide box at the start edge; the
 * title keeps its own 16 of spacing after it (or after the edge), and the actions
 * end flush with the end edge. Toolbars using it turn their gutters off.
 */
export function LeadingSlot({ children }: { children: ReactNode }) {
  return (
    <Box
      className="app-bar-leading"
      sx={{
        width: LEADING_WIDTH,
        flex: 'none',
        display: 'flex',
        justifyContent: 'center',
        '&:empty': { display: 'none' },
        '& .MuiIconButton-edgeStart': { marginLeft: 0 },
      }}
    >
      {children}
    </Box>
  );
}
