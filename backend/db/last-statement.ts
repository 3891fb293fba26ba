// The guard of a transaction's last statement, shared by both engines.

/** Refuses statements after a transaction's last one, which would run outside it. */
export function lastStatementGuard() {
  const guard = {
    ended: false,
    check() {
      if (guard.ended) throw new Error('the transaction has ended');
    },
    end() {
      guard.check();
      guard.ended = true;
    },
  };
  return guard;
}
