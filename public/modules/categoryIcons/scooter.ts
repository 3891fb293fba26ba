// The icon font has no kick scooter, so this one glyph is drawn here, on the font's 512 grid: two wheels
// with hubs (holes wound the other way), the deck, the steering column and the handlebar with its stem.
export const SCOOTER_SVG_PATH =
  'M112 336a80 80 0 1 1 0 160a80 80 0 1 1 0-160zM112 384a32 32 0 1 0 0 64a32 32 0 1 0 0-64z' +
  'M400 336a80 80 0 1 1 0 160a80 80 0 1 1 0-160zM400 384a32 32 0 1 0 0 64a32 32 0 1 0 0-64z' +
  'M160 364H344A16 16 0 0 1 344 396H160z' +
  'M284 372L322 120H354L316 372z' +
  'M288 64H384A16 16 0 0 1 400 80V110A16 16 0 0 1 384 126H288A16 16 0 0 1 272 110V80A16 16 0 0 1 288 64z' +
  'M320 64V48A16 16 0 0 1 352 48V64z';
