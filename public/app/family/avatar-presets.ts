// The 24 preset avatars: a white glyph on a 135° gradient. The tooltip is the same in both languages.

export type AvatarPreset = { glyph: string; tooltip: string; from: string; to: string };

/**
 * The keys are what the device stores as a user's choice and what the preview and viewer put into
 * the class name "preset-N". Renumbering an entry would silently change the picture of everyone
 * who picked it, so new presets belong at the end under new numbers. Entry 1 must stay, as
 * presetLook takes its glyph for unknown ids. The freeze covers the table itself, not the fields
 * of each entry.
 */
export const AVATAR_PRESETS: Readonly<Record<string, AvatarPreset>> = Object.freeze({
  1: { glyph: 'fa-user-tie', tooltip: 'Professional', from: '#3b82f6', to: '#1d4ed8' },
  2: { glyph: 'fa-gem', tooltip: 'Diamond', from: '#06b6d4', to: '#0284c7' },
  3: { glyph: 'fa-crown', tooltip: 'Crown', from: '#f59e0b', to: '#d97706' },
  4: { glyph: 'fa-coins', tooltip: 'Coins', from: '#eab308', to: '#ca8a04' },
  5: { glyph: 'fa-chart-line', tooltip: 'Growth', from: '#10b981', to: '#059669' },
  6: { glyph: 'fa-vault', tooltip: 'Vault', from: '#6366f1', to: '#4f46e5' },
  7: { glyph: 'fa-rocket', tooltip: 'Rocket', from: '#f43f5e', to: '#e11d48' },
  8: { glyph: 'fa-robot', tooltip: 'Robot', from: '#8b5cf6', to: '#7c3aed' },
  9: { glyph: 'fa-bolt', tooltip: 'Energy', from: '#ec4899', to: '#db2777' },
  10: { glyph: 'fa-gamepad', tooltip: 'Gaming', from: '#14b8a6', to: '#0d9488' },
  11: { glyph: 'fa-shield-halved', tooltip: 'Guardian', from: '#38bdf8', to: '#2563eb' },
  12: { glyph: 'fa-laptop-code', tooltip: 'Developer', from: '#a855f7', to: '#9333ea' },
  13: { glyph: 'fa-cat', tooltip: 'Cat', from: '#fb923c', to: '#ea580c' },
  14: { glyph: 'fa-dog', tooltip: 'Dog', from: '#f97316', to: '#c2410c' },
  15: { glyph: 'fa-dragon', tooltip: 'Dragon', from: '#ef4444', to: '#b91c1c' },
  16: { glyph: 'fa-dove', tooltip: 'Dove', from: '#2dd4bf', to: '#0f766e' },
  17: { glyph: 'fa-fire', tooltip: 'Fire', from: '#fb7185', to: '#e11d48' },
  18: { glyph: 'fa-heart', tooltip: 'Heart', from: '#f472b6', to: '#be185d' },
  19: { glyph: 'fa-mask', tooltip: 'Hero', from: '#64748b', to: '#334155' },
  20: { glyph: 'fa-ghost', tooltip: 'Spirit', from: '#818cf8', to: '#4338ca' },
  21: { glyph: 'fa-star', tooltip: 'Star', from: '#facc15', to: '#eab308' },
  22: { glyph: 'fa-tree', tooltip: 'Zen Tree', from: '#34d399', to: '#059669' },
  23: { glyph: 'fa-globe', tooltip: 'Globe', from: '#60a5fa', to: '#1e40af' },
  24: { glyph: 'fa-wand-magic-sparkles', tooltip: 'Magic', from: '#c084fc', to: '#7e22ce' },
});

/** The preset's glyph and gradient; an unknown id keeps the first glyph and has no gradient. */
export function presetLook(id: string): { glyph: string; gradient: string } {
  // The id can come from device storage, so only the table's own keys count; plain indexing with
  // "constructor" would find an inherited member. "5" gives fa-chart-line and
  // "linear-gradient(135deg, #10b981, #059669)", while "99" gives fa-user-tie and an empty
  // gradient, which the preview and the viewer test before setting a background.
  const preset = Object.hasOwn(AVATAR_PRESETS, id) ? AVATAR_PRESETS[id] : null;
  return {
    glyph: preset?.glyph ?? AVATAR_PRESETS[1].glyph,
    gradient: preset ? `linear-gradient(135deg, ${preset.from}, ${preset.to})` : '',
  };
}
