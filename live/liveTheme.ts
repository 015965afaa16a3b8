// The live classroom's palette: `ctacolor` marks what is on or chosen in the student's room and on the
// whiteboard's toolbar.
export const LIVE_COLORS = {
  ctacolor: '#ff7a2f',
  stage: '#000',
  danger: '#e53935',
  dim: '#999',
} as const;
