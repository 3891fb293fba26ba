// Names of family sharing and profiles that markup, other scripts and the render pass call by name.
import './styles.css';
import {
  deleteCustomAvatar, handleCustomAvatarUpload, handleProfilePhotoSourceOverlayClick, openAvatarViewerModal,
  openProfilePhotoSourcePicker, selectPresetAvatar, triggerAvatarUpload, triggerAvatarUploadFromViewer,
  triggerProfileCameraCapture, triggerProfileGalleryUpload, updateProfileSheetAvatarPreview,
} from './avatar-picker.ts';
import { changeMemberRole, createFamilyGroup, joinFamilyGroup, kickFamilyMember, leaveFamilyGroup } from './actions.ts';
import { onSubscreenShow_family } from './family-subscreen.ts';
import {
  closeInviteModal, copyDirectInviteLink, inviteMemberByEmail, openInviteModal, selectInviteRole, sendFamilyInviteVia,
  shareFamilyInviteCode,
} from './invitations.ts';
import { getMemberBadgeHTML, getMemberColorGradient, getMemberInitials } from './member-badge.ts';
import { toggleMemberMenu } from './member-list.ts';
import { renderPartnerSection } from './partner-section.ts';
import { bindProfileCard } from './profile-card.ts';
import { updateHeaderProfileBadge } from './profile-badge.ts';
import { triggerProfileSync } from './profile-sync.ts';
import {
  bindProfileSheet, closeProfileSheet, handleProfileLogout, handleProfileNameKeydown, handleProfileSheetOverlayClick,
  initProfileSheetSwipeDismiss, openProfileSheet, saveProfileName, triggerProfileExport,
} from './profile-sheet.ts';
import { applyWalletTheme, loadUserProfiles } from './profiles.ts';
import { cycleThemeFromProfile } from './profile-theme.ts';
import { closeRenameFamilyModal, openRenameFamilyModal, promptRenameFamilyGroup, submitRenameFamily } from './rename-modal.ts';
import { getMyFamilyRole, setAccountViewMode, updateProfileSheetModeButtons } from './view-mode.ts';

/** What this subsystem publishes on window; window-names.ts types the page from it. */
export const published = {
  updateHeaderProfileBadge,
  renderPartnerSection,
  getMemberBadgeHTML,
  onSubscreenShow_family,
  triggerProfileSync,
  loadUserProfiles,
  applyWalletTheme,
  cycleThemeFromProfile,
  getMemberInitials,
  getMemberColorGradient,
  toggleMemberMenu,
  getMyFamilyRole,
  setAccountViewMode,
  updateProfileSheetModeButtons,
  createFamilyGroup,
  joinFamilyGroup,
  leaveFamilyGroup,
  kickFamilyMember,
  changeMemberRole,
  openRenameFamilyModal,
  promptRenameFamilyGroup,
  submitRenameFamily,
  closeRenameFamilyModal,
  openInviteModal,
  closeInviteModal,
  selectInviteRole,
  copyDirectInviteLink,
  sendFamilyInviteVia,
  shareFamilyInviteCode,
  inviteMemberByEmail,
  openProfileSheet,
  closeProfileSheet,
  triggerProfileExport,
  handleProfileSheetOverlayClick,
  initProfileSheetSwipeDismiss,
  saveProfileName,
  handleProfileNameKeydown,
  handleProfileLogout,
  updateProfileSheetAvatarPreview,
  selectPresetAvatar,
  openProfilePhotoSourcePicker,
  triggerAvatarUpload,
  triggerProfileCameraCapture,
  triggerProfileGalleryUpload,
  handleProfilePhotoSourceOverlayClick,
  handleCustomAvatarUpload,
  openAvatarViewerModal,
  triggerAvatarUploadFromViewer,
  deleteCustomAvatar,
};

// Markup and other scripts look these functions up as globals, so each key of published becomes a
// property of window under exactly that name; renaming a key breaks its callers without an error
// here. The values are copied at this moment, so a later change to published would not reach the
// page. The imported modules have been evaluated by now, so the functions are ready to be called.
// A global that already has one of these names is overwritten.
Object.assign(window, published);

// Both bindings run while the module is being evaluated, after the names are on window. A module
// body is evaluated once per page however many files import it, so importing published elsewhere
// does not bind the card or the sheet a second time.
bindProfileCard();
bindProfileSheet();
