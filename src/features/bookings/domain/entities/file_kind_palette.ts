// The colour of each kind of private file (red for PDF documents, green for GPS tracks, blue for
// pictures, orange for archives, grey for the rest): the file model gives it with each file, and
// My Bookings' palette deepens or lightens it for the other schemes.
export const fileKindColours = {
  pdf: '#F44336',
  gpx: '#4CAF50',
  image: '#2196F3',
  archive: '#FF9800',
  other: '#9E9E9E',
} as const;
