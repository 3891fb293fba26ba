/*
 * Checks that exporting from the profile sheet closes that sheet and opens the export sheet
 * through window.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { triggerProfileExport } from '../../../public/app/family/profile-sheet.ts';

const page = window as unknown as Record<string, unknown>;

afterEach(() => {
  delete page.openExportPeriodSheet;
  delete page.updateUI;
  document.body.replaceChildren();
});

it("the profile sheet's export closes the sheet and opens the export sheet", () => {
  document.body.innerHTML = '<div id="profile-settings-modal" class="active"></div>';
  // The check sits inside the spy because the order matters: the sheet must already be closed when
  // the call comes.
  const opened = vi.fn(() => expect(document.getElementById('profile-settings-modal')!.classList.contains('active')).toBe(false));
  Object.assign(page, { openExportPeriodSheet: opened, updateUI: vi.fn() });
  triggerProfileExport();
  expect(opened).toHaveBeenCalledOnce();
});
