/*
 * Checks the pure team rules with in-memory data: member order, role names, role deletion and
 * invitation e-mails. Apart from the sorting test, the cases are tables whose rows pair an input
 * with its expected result.
 */
import { describe, expect, it } from 'vitest';
import type { TeamMember } from './team.entity';
import { canDeleteRole, isValidInviteEmail, sortMembers, validateRoleName } from './team.rules';

/**
 * Builds an active member who is not the owner; `extra` is spread last so that a test can override
 * any default.
 */
const member = (id: string, name: string, extra: Partial<TeamMember> = {}): TeamMember => ({
  id,
  userId: `u-${id}`,
  name,
  avatarUrl: null,
  roleId: null,
  roleName: null,
  status: 'active',
  joinedAt: null,
  isOwner: false,
  ...extra,
});

describe('team rules', () => {
  it('sortMembers drops removed members and puts the owner first, then orders by name', () => {
    const sorted = sortMembers([
      member('1', 'Wati'),
      member('2', 'Zainal', { isOwner: true }),
      member('3', 'Agus', { status: 'removed' }),
      member('4', 'Budi', { status: 'suspended' }),
    ]);
    // Zainal would come last by name, so his first place proves the owner rule. Budi shows that
    // suspended members stay.
    expect(sorted.map((m) => m.name)).toEqual(['Zainal', 'Budi', 'Wati']);
  });

  const roles = [
    { id: 'r1', name: 'Kasir' },
    { id: 'r2', name: 'Operator' },
  ];
  // The third column is the role being edited. 'KASIR' passes with r1 because it is r1's own name,
  // while 'operator' with r1 collides with r2.
  it.each([
    ['an empty name', '', null, 'NAME_REQUIRED'],
    ['a blank name', '   ', 'r1', 'NAME_REQUIRED'],
    ["another role's name with blanks and capitals", '  KASIR ', null, 'NAME_TAKEN'],
    ["another role's name while editing", 'operator', 'r1', 'NAME_TAKEN'],
    ['its own name in another case', 'KASIR', 'r1', null],
    ['a new name', 'Kurir', null, null],
  ])('%s gives %s', (_case, name, editedId, problem) => {
    expect(validateRoleName({ name }, roles, editedId)).toBe(problem);
  });

  it.each([
    [0, true],
    [1, false],
    [3, false],
  ])('a role with %i members can be deleted: %s', (memberCount, allowed) => {
    expect(canDeleteRole({ memberCount })).toBe(allowed);
  });

  // Blank text passes because the e-mail is optional; 'staf@laundry' fails for lack of a dot after
  // the @.
  it.each([
    ['', true],
    ['   ', true],
    ['staf@laundry.id', true],
    [' Staf@Laundry.co.id ', true],
    ['staf@laundry', false],
    ['staf laundry@x.id', false],
    ['staf@@x.id', false],
    ['@x.id', false],
    ['staf@x.', false],
  ])('"%s" is a valid invitation e-mail: %s', (email, valid) => {
    expect(isValidInviteEmail(email)).toBe(valid);
  });
});
