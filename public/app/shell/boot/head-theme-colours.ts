// The page background of each theme for the head's first frame, before the theme table is loaded. A test
// holds these equal to the themes' own background colours.
export const HEAD_THEME_COLOURS: ReadonlyMap<string, string> = new Map([
  ['dark', '#181b22'],
  ['oled', '#000000'],
  ['light', '#f4f6f9'],
  ['emerald', '#0f1916'],
  ['ocean', '#0b132b'],
  ['pink', '#1f1218'],
  ['sakura', '#fff5f7'],
  ['rosegold', '#180e14'],
  ['cyber', '#11091c'],
]);
