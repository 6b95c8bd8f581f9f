/*
 * Lets a signed-in customer read and change their profile, and serves uploaded pictures by name
 * without a sign-in. A profile is split between the `users` row and an optional `user_profiles`
 * row, which are joined again for both JSON answers. An update checks the text fields, then the
 * picture, writes the picture to disk, changes both tables in one transaction and only then
 * removes the old picture. That order keeps the stored path pointing at an existing file when a
 * step fails.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { requireUser } from '../auth.ts';
import { isoTime, notFound, PICTURE_CACHE_CONTROL, readForm, unprocessable } from '../http.ts';
import { imageTypeOf } from '../image_kind.ts';
import { findUser, findUserByEmail, type UserRow } from './accounts.ts';
import type { Db, ServerModule } from './types.ts';
import { calendarDay, isEmail, isPhone } from './validate.ts';

/** Where profile pictures are served from; the app sends back no picture whose path holds "public/images/". */
export const PROFILE_IMAGE_PREFIX = 'public/images/profile/';
export const PROFILE_IMAGE_MAX_BYTES = 4 * 1024 * 1024;

/**
 * Matches the names the update route makes: 16 random bytes as hex give 32 characters, then the
 * detected extension. An extension missing here would leave pictures that can be neither served
 * nor cleaned up, so the pattern must cover each one `imageTypeOf` can return.
 */
const STORED_NAME = /^[a-f0-9]{32}\.(jpg|png|webp|gif)$/;

function profileDir(dataDir: string): string {
  return path.join(dataDir, 'uploads', 'profile');
}

interface ProfileExtras {
  gender: string | null;
  birthday: string | null;
  country: string | null;
}

function extrasOf(db: Db, userId: number): ProfileExtras {
  // A customer has no row here until the first successful update, so absence is normal and reads
  // as three nulls.
  const row = db.prepare('SELECT gender, birthday, country FROM user_profiles WHERE user_id = ?').get(userId) as
    | ProfileExtras
    | undefined;
  return row ?? { gender: null, birthday: null, country: null };
}

function profileJson(db: Db, user: UserRow) {
  const extras = extrasOf(db, user.id);
  return {
    id: user.id,
    name: user.name,
    gender: extras.gender,
    birthday: extras.birthday,
    country: extras.country,
    phone: user.phone,
    device_token: null,
    image: user.image,
    email: user.email,
    email_verified_at: null,
    status: true,
    created_at: user.created_at,
    updated_at: user.updated_at,
  };
}

/** Blank text counts as "not given". */
function optional(text: string | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed ? trimmed : null;
}

/** The customer's profile and its picture. */
export const profile: ServerModule = {
  name: 'profile',
  schema(db) {
    // The primary key on `user_id` allows one row per customer and is the conflict target of the
    // upsert in the update route.
    db.exec(`
      CREATE TABLE IF NOT EXISTS user_profiles (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        gender TEXT,
        birthday TEXT,
        country TEXT
      );
    `);
  },
  routes(app, { db, dataDir }) {
    app.get('/api/profile/details', async (request, reply) => {
      const userId = requireUser(db, request, reply);
      if (userId === null) return reply;
      const user = findUser(db, userId)!;
      return { title: 'Profile Details', data: profileJson(db, user) };
    });

    app.post('/api/profile/update', async (request, reply) => {
      const userId = requireUser(db, request, reply);
      if (userId === null) return reply;
      const form = await readForm(request, { fileField: 'image' });
      if (!form.ok) return unprocessable(reply, form.message);
      const { fields, file } = form;

      const name = (fields.name ?? '').trim();
      const email = (fields.email ?? '').trim();
      const phone = optional(fields.phone);
      const gender = optional(fields.gender);
      const country = optional(fields.country);
      const birthdayText = optional(fields.birthday);
      // Keeping `birthdayText` apart tells blank from invalid: '' makes both null and clears the
      // birthday, while '1990-02-30' leaves the text set and the day null, which is refused below.
      const birthday = birthdayText === null ? null : calendarDay(birthdayText);

      if (!name) return unprocessable(reply, 'The name field is required.');
      if (name.length > 100) return unprocessable(reply, 'The name may not be greater than 100 characters.');
      if (!isEmail(email)) return unprocessable(reply, 'The email must be a valid email address.');
      const owner = findUserByEmail(db, email);
      // The customer's own address finds their own row, so resending it unchanged must pass.
      if (owner && owner.id !== userId) return unprocessable(reply, 'The email has already been taken.');
      if (phone !== null && !isPhone(phone)) return unprocessable(reply, 'The phone number is not valid.');
      if (gender !== null && gender.length > 30) return unprocessable(reply, 'The gender may not be greater than 30 characters.');
      if (country !== null && !/^[A-Za-z]{2}$/.test(country)) return unprocessable(reply, 'The country must be a two-letter code.');
      if (birthdayText !== null && birthday === null) return unprocessable(reply, 'The birthday is not a valid date.');

      let newImage: { stored: string; file: string } | null = null;
      if (file) {
        // Text checks come first so that a refused form leaves no file behind.
        if (file.bytes.length > PROFILE_IMAGE_MAX_BYTES) return unprocessable(reply, 'The image may not be greater than 4 MB.');
        const type = imageTypeOf(file.bytes);
        if (!type) return unprocessable(reply, 'The image must be a JPEG, PNG, WebP or GIF picture.');
        const fileName = `${crypto.randomBytes(16).toString('hex')}.${type.ext}`;
        fs.mkdirSync(profileDir(dataDir), { recursive: true });
        const target = path.join(profileDir(dataDir), fileName);
        // `wx` fails if the name already exists, so one picture can't overwrite another.
        fs.writeFileSync(target, file.bytes, { flag: 'wx' });
        newImage = { stored: PROFILE_IMAGE_PREFIX + fileName, file: target };
      }

      // Read before the update, because the old path is needed both to keep it when no file came
      // and to delete its file afterwards.
      const before = findUser(db, userId)!;
      try {
        db.transaction(() => {
          db.prepare('UPDATE users SET name = ?, email = ?, phone = ?, image = ?, updated_at = ? WHERE id = ?').run(
            name,
            email,
            phone,
            newImage ? newImage.stored : before.image,
            isoTime(),
            userId,
          );
          db.prepare(
            `INSERT INTO user_profiles (user_id, gender, birthday, country) VALUES (?, ?, ?, ?)
             ON CONFLICT(user_id) DO UPDATE SET gender = excluded.gender, birthday = excluded.birthday, country = excluded.country`,
          ).run(userId, gender, birthday, country === null ? null : country.toUpperCase());
        })();
      } catch (error) {
        // The transaction has rolled back, so no row names the new file.
        if (newImage) fs.rmSync(newImage.file, { force: true });
        throw error;
      }
      if (newImage && before.image?.startsWith(PROFILE_IMAGE_PREFIX)) {
        const old = before.image.slice(PROFILE_IMAGE_PREFIX.length);
        // Only names in the generated form are deleted, so a path under the prefix but of another
        // shape is left alone.
        if (STORED_NAME.test(old)) fs.rmSync(path.join(profileDir(dataDir), old), { force: true });
      }
      return { status: true, message: 'Profile updated successfully.', data: profileJson(db, findUser(db, userId)!) };
    });

    app.get('/public/images/profile/:file', async (request, reply) => {
      const { file } = request.params as { file: string };
      // The pattern admits no slash and only one dot, so the joined path stays inside the folder.
      if (!STORED_NAME.test(file)) return notFound(reply);
      let bytes: Buffer;
      try {
        bytes = fs.readFileSync(path.join(profileDir(dataDir), file));
      } catch {
        return notFound(reply);
      }
      // The content type is taken from the bytes and not the extension; a file that is not a known
      // picture gets a 404.
      const type = imageTypeOf(bytes);
      if (!type) return notFound(reply);
      return reply
        .header('Content-Type', type.mime)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', PICTURE_CACHE_CONTROL)
        .send(bytes);
    });
  },
};
