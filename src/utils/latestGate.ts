/**
 * Orders overlapping requests of one kind: each request takes a number, and an answer counts only when
 * no later request has been answered yet, so an old answer never overwrites a newer one.
 */
export function latestGate() {
  let issued = 0;
  let answered = 0;
  return {
    next(): number {
      issued += 1;
      return issued;
    },
    accept(ticket: number): boolean {
      if (ticket < answered) return false;
      answered = ticket;
      return true;
    },
  };
}

export type LatestGate = ReturnType<typeof latestGate>;
