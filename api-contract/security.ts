// Answers of the sign-in, security and user services.
import { z } from 'zod';

export const LoginAnswerSchema = z.object({
  loginCode: z.number(),
  token: z.string().nullable(),
  userLevel: z.string().nullable(),
  mobile: z.string().nullable(),
});
export type LoginAnswer = z.infer<typeof LoginAnswerSchema>;

/** "success" when the operation was done, otherwise a text for the user. */
export const SecurityResultSchema = z.string();

export const VersionAnnouncementSchema = z.object({
  documentVersion: z.string(),
  versionJsonUrl: z.string(),
});
export type VersionAnnouncement = z.infer<typeof VersionAnnouncementSchema>;

export const UserProfileSchema = z.object({
  userName: z.string(),
  nickname: z.string(),
  mobile: z.string(),
  email: z.string(),
  company: z.string(),
  sex: z.string(),
});
export type UserProfile = z.infer<typeof UserProfileSchema>;

/** Calls that deliver nothing the client reads. */
export const NothingSchema = z.unknown();
