/** Roles of a cloud user; the app writes only `USER`. */
export const UserRole = {
  GUEST: 'guest',
  USER: 'user',
  ADMIN: 'admin',
} as const;

export type UserRole = (typeof UserRole)[keyof typeof UserRole];
