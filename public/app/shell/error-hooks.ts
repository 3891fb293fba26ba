// Installed before the state exists, so an error anywhere later is logged. They show nothing themselves;
// until start-up has finished the boot script's own hook opens the recovery screen.
window.addEventListener('error', (event) => {
  console.error(
    'Global Error Boundary Caught:', event.message, 'at', event.filename, ':', event.lineno, ':', event.colno, event.error,
  );
});

window.addEventListener('unhandledrejection', (event) => {
  try {
    const reason = event.reason as { stack?: unknown } | null | undefined;
    console.error('Unhandled Rejection:', reason);
    if (reason && reason.stack) console.error('Unhandled Rejection STACK:\n' + String(reason.stack));
  } catch {
    // A reason that cannot even be logged is dropped.
  }
});

export {};
