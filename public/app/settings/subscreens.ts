// The settings hub's subscreen overlay: one section shown at a time, with its title and its show hook.
import { state } from '../shell/state.ts';
import { openModal } from '../ui/modal-manager.ts';

type SubscreenHook = () => void;

const tableText = (key: string): string => (window.TRANSLATIONS?.[state.lang === 'en' ? 'en' : 'el'] as Record<string, string> | undefined)?.[key] ?? key;

export function openSettingsSubscreen(screenId: string, titleKey: string, skipHistory = false): void {
  const section = document.getElementById(`subscreen-${screenId}`);
  if (!section) {
    console.error('[Settings] no subscreen section for', screenId);
    return;
  }
  if (!skipHistory && window._currentSettingsSubscreenId) {
    window._settingsSubscreenHistory = [
      ...(window._settingsSubscreenHistory ?? []),
      { id: window._currentSettingsSubscreenId, titleKey: window._currentSettingsSubscreenTitleKey ?? null },
    ];
  }
  window._currentSettingsSubscreenId = screenId;
  window._currentSettingsSubscreenTitleKey = titleKey;
  const title = document.getElementById('settings-subscreen-title');
  if (title) title.textContent = tableText(titleKey);
  document.querySelectorAll<HTMLElement>('#settings-subscreen-modal .settings-subscreen').forEach((el) => {
    el.style.display = el === section ? '' : 'none';
  });
  window.updateSettingsDisplay?.();
  const hook = (window as unknown as Record<string, SubscreenHook | undefined>)[`onSubscreenShow_${screenId}`];
  if (typeof hook === 'function') {
    try {
      hook();
    } catch (err) {
      console.error('Error in onSubscreenShow_', screenId, err);
    }
  }
  openModal('settings-subscreen-modal');
}
