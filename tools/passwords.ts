import { DEMO_MEMBER, OTHER_MEMBERS, TEAM_PASSWORD } from '../sandbox/src/seed';

/** Every password the sandbox seeds: none may ever be logged or stored in the clear. */
export const SEEDED_PASSWORDS: readonly string[] = [
  DEMO_MEMBER.password,
  TEAM_PASSWORD,
  ...Object.values(OTHER_MEMBERS).map((member) => member.password),
];

/** The password the hardening tests give a member they register. */
export const NEW_MEMBER_PASSWORD = 'Newbie#2024';

/** The password the hardening tests change the demo member's to. */
export const CHANGED_PASSWORD = 'Fresh@5678';

/** Every password a test knows: the seeded ones and the ones the tests type. */
export const KNOWN_PASSWORDS: readonly string[] = [
  ...SEEDED_PASSWORDS,
  NEW_MEMBER_PASSWORD,
  CHANGED_PASSWORD,
];
