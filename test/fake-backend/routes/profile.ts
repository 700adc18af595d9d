// The signed-in person's own profile under /api/users/me; no active organization needed.
import type { FakeContext } from '../context';
import { requireSession } from '../context';
import type { FakeUser } from '../db';
import type { Router } from '../http';
import { refuse } from '../http';
import { jsonBody, trimmedField } from '../requestBody';
import { applyOptionalText, optionalTextChange } from '../data/organization';
import { isDataUrl, storeDataUrlImage } from './uploads';

/**
 * Shows and edits the user object that the session check hands back, and both routes answer
 * through the same record builder. The PATCH does its checks, and stores a new picture, before the
 * first assignment to the user, so a refused request leaves the profile as it was.
 */
const E164_PATTERN = /^\+[1-9]\d{6,14}$/;

function profileRecord(user: FakeUser): Record<string, unknown> {
  return {
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    phone: user.phone ?? '',
    image: user.image ?? '',
  };
}

export function registerProfileRoutes(router: Router<FakeContext>): void {
  router.get('/api/users/me', (req, ctx) => {
    const auth = requireSession(req, ctx);
    return { body: profileRecord(auth.user) };
  });

  // A PATCH: a field that is left out keeps its value; a null or empty `phone` clears it and an
  // empty `image` removes the photo.
  router.patch('/api/users/me', (req, ctx) => {
    const auth = requireSession(req, ctx);
    const body = jsonBody(req);
    const firstName = trimmedField(body, 'firstName') ?? '';
    const lastName = trimmedField(body, 'lastName') ?? '';
    // Unlike the other fields, both names must come with every PATCH: a missing or blank one is
    // refused.
    if (!firstName || !lastName) refuse(400, 'First name and last name are required.');
    const phone = optionalTextChange(body, 'phone');
    // Only a number being set is tested, so clearing it passes. The pattern wants a plus and 7 to
    // 15 digits with no leading zero: +1234567 passes, 1234567 does not.
    if (phone.kind === 'invalid' || (phone.kind === 'set' && !E164_PATTERN.test(phone.value))) {
      refuse(400, 'Enter a valid phone number.');
    }
    const image = trimmedField(body, 'image');
    // Stays undefined when no image was sent, which later leaves the photo alone; a text that is
    // not a data URL is kept as sent.
    let imageUrl = image;
    if (image && isDataUrl(image)) {
      imageUrl = storeDataUrlImage(ctx, image, `avatar-${auth.user.id}`).url;
    }

    const user = auth.user;
    user.firstName = firstName;
    user.lastName = lastName;
    applyOptionalText(user, 'phone', phone);
    if (imageUrl === '') delete user.image;
    else if (imageUrl !== undefined) user.image = imageUrl;
    return { body: profileRecord(user) };
  });
}
