// The seven settings subscreens: the header each one shows in the settings sheet.

export type SubscreenHeader = { subtitleKey: string; icon: string; colour: string };

export const SUBSCREENS: Record<string, SubscreenHeader> = {
  preferences: { subtitleKey: 'settings_pref_desc', icon: 'fa-sliders', colour: '#2196f3' },
  notifications: { subtitleKey: 'settings_notif_desc', icon: 'fa-bell', colour: '#ef4444' },
  sync: { subtitleKey: 'settings_data_desc', icon: 'fa-cloud-arrow-up', colour: '#10b981' },
  security: { subtitleKey: 'settings_security_desc', icon: 'fa-shield-halved', colour: '#ef4444' },
  family: { subtitleKey: 'settings_family_desc', icon: 'fa-users', colour: '#6366f1' },
  legal: { subtitleKey: 'settings_legal_desc', icon: 'fa-circle-info', colour: '#94a3b8' },
  feedback: { subtitleKey: 'settings_feedback_desc', icon: 'fa-heart', colour: '#f43f5e' },
};

/** An id outside the table takes the preferences' header. */
export function subscreenHeader(screenId: string): SubscreenHeader {
  return Object.hasOwn(SUBSCREENS, screenId) ? SUBSCREENS[screenId] : SUBSCREENS.preferences;
}
