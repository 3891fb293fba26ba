// The page-wide names of family sharing and profiles: what index.ts publishes, and the other names on the page
// that this subsystem owns, those not built yet among them.
import type {
  deleteCustomAvatar, handleCustomAvatarUpload, handleProfilePhotoSourceOverlayClick, openAvatarViewerModal,
  openProfilePhotoSourcePicker, selectPresetAvatar, triggerAvatarUpload, triggerAvatarUploadFromViewer,
  triggerProfileCameraCapture, triggerProfileGalleryUpload, updateProfileSheetAvatarPreview,
} from './avatar-picker.ts';
import type { changeMemberRole, createFamilyGroup, joinFamilyGroup, kickFamilyMember, leaveFamilyGroup } from './actions.ts';
import type { onSubscreenShow_family } from './family-subscreen.ts';
import type {
  closeInviteModal, copyDirectInviteLink, inviteMemberByEmail, openInviteModal, selectInviteRole, sendFamilyInviteVia,
  shareFamilyInviteCode,
} from './invitations.ts';
import type { getMemberBadgeHTML, getMemberColorGradient, getMemberInitials } from './member-badge.ts';
import type { toggleMemberMenu } from './member-list.ts';
import type { renderPartnerSection } from './partner-section.ts';
import type { updateHeaderProfileBadge } from './profile-badge.ts';
import type { triggerProfileSync } from './profile-sync.ts';
import type {
  closeProfileSheet, handleProfileLogout, handleProfileNameKeydown, handleProfileSheetOverlayClick, initProfileSheetSwipeDismiss,
  openProfileSheet, saveProfileName, triggerProfileExport,
} from './profile-sheet.ts';
import type { applyWalletTheme, loadUserProfiles } from './profiles.ts';
import type { cycleThemeFromProfile } from './profile-theme.ts';
import type { closeRenameFamilyModal, openRenameFamilyModal, promptRenameFamilyGroup, submitRenameFamily } from './rename-modal.ts';
import type { getMyFamilyRole, setAccountViewMode, updateProfileSheetModeButtons } from './view-mode.ts';

/** What family/index.ts publishes. */
export type FamilyNames = {
  /**
   * Each member borrows its signature through typeof from a type-only import, so a changed
   * parameter in the implementing module surfaces as a type error wherever the window name is
   * called with the old one. Those imports are erased when the code is built: they load none of
   * the modules, and an entry here puts nothing on window by itself.
   */
  updateHeaderProfileBadge: typeof updateHeaderProfileBadge;
  renderPartnerSection: typeof renderPartnerSection;
  getMemberBadgeHTML: typeof getMemberBadgeHTML;
  onSubscreenShow_family: typeof onSubscreenShow_family;
  triggerProfileSync: typeof triggerProfileSync;
  loadUserProfiles: typeof loadUserProfiles;
  applyWalletTheme: typeof applyWalletTheme;
  cycleThemeFromProfile: typeof cycleThemeFromProfile;
  getMemberInitials: typeof getMemberInitials;
  getMemberColorGradient: typeof getMemberColorGradient;
  toggleMemberMenu: typeof toggleMemberMenu;
  /**
   * The role is worked out from state at the moment of the call, so a caller that keeps the result
   * can hold a stale one after the group or the profile changes.
   */
  getMyFamilyRole: typeof getMyFamilyRole;
  /**
   * The parameter is a plain string, so the type checker accepts any text; the function itself
   * drops everything but 'family' and 'personal'. It returns nothing, and asking for 'family'
   * without a group leaves the mode as it was, so the outcome has to be read from
   * state.activeAccountMode.
   */
  setAccountViewMode: typeof setAccountViewMode;
  /**
   * Takes no argument and draws from state.activeAccountMode, so the mode has to be set before the
   * call.
   */
  updateProfileSheetModeButtons: typeof updateProfileSheetModeButtons;
  createFamilyGroup: typeof createFamilyGroup;
  joinFamilyGroup: typeof joinFamilyGroup;
  leaveFamilyGroup: typeof leaveFamilyGroup;
  kickFamilyMember: typeof kickFamilyMember;
  changeMemberRole: typeof changeMemberRole;
  openRenameFamilyModal: typeof openRenameFamilyModal;
  promptRenameFamilyGroup: typeof promptRenameFamilyGroup;
  submitRenameFamily: typeof submitRenameFamily;
  closeRenameFamilyModal: typeof closeRenameFamilyModal;
  openInviteModal: typeof openInviteModal;
  closeInviteModal: typeof closeInviteModal;
  selectInviteRole: typeof selectInviteRole;
  copyDirectInviteLink: typeof copyDirectInviteLink;
  sendFamilyInviteVia: typeof sendFamilyInviteVia;
  shareFamilyInviteCode: typeof shareFamilyInviteCode;
  inviteMemberByEmail: typeof inviteMemberByEmail;
  openProfileSheet: typeof openProfileSheet;
  /**
   * view-mode.ts calls this through window with ?. although the member is not optional here: the
   * check matters at run time, where it skips the call while the name is unassigned.
   */
  closeProfileSheet: typeof closeProfileSheet;
  triggerProfileExport: typeof triggerProfileExport;
  handleProfileSheetOverlayClick: typeof handleProfileSheetOverlayClick;
  initProfileSheetSwipeDismiss: typeof initProfileSheetSwipeDismiss;
  saveProfileName: typeof saveProfileName;
  handleProfileNameKeydown: typeof handleProfileNameKeydown;
  handleProfileLogout: typeof handleProfileLogout;
  updateProfileSheetAvatarPreview: typeof updateProfileSheetAvatarPreview;
  selectPresetAvatar: typeof selectPresetAvatar;
  openProfilePhotoSourcePicker: typeof openProfilePhotoSourcePicker;
  triggerAvatarUpload: typeof triggerAvatarUpload;
  triggerProfileCameraCapture: typeof triggerProfileCameraCapture;
  triggerProfileGalleryUpload: typeof triggerProfileGalleryUpload;
  handleProfilePhotoSourceOverlayClick: typeof handleProfilePhotoSourceOverlayClick;
  handleCustomAvatarUpload: typeof handleCustomAvatarUpload;
  openAvatarViewerModal: typeof openAvatarViewerModal;
  triggerAvatarUploadFromViewer: typeof triggerAvatarUploadFromViewer;
  deleteCustomAvatar: typeof deleteCustomAvatar;
};

declare global {
  // Merges with the built-in Window interface, and the body stays empty because extends brings in
  // every member. They are all required, so a name typed here but never assigned still compiles
  // and fails only when it is called. A declaration elsewhere that gives one of these names an
  // incompatible type is a compile error.
  interface Window extends FamilyNames {}
}
