// The error dialog's severity colours. They are the same in every scheme: each icon sits on its
// own 12 % tint on the dialog's card, and reaches 3:1 there on the light card and on the dark one.
export const severityColours = {
  info: '#007AFF',
  warning: '#C76A00',
  error: '#E53935',
  validation: '#EA580C',
} as const;
