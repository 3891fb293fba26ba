// The page-wide names of import, export, onboarding and help, none of them built yet: each is called
// only when present.
declare global {
  interface Window {
    onboardingAddDemoData?: () => Promise<void> | void;
    updateHeaderDemoBadge?: () => void;
  }
}

export {};
