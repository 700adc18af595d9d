/*
 * Checks reading and saving the signed-in user's profile against the fake backend. Each test signs
 * in for itself, because the user and the active organization differ between them, and the auth
 * transport is cleared afterwards. The saves are checked on both sides: the body sent, where an
 * absent phone, a null phone and an empty image each mean something different, and the profile
 * that comes back.
 */
import { failureOf, lastRequest } from '../../../test/helpers/clientCalls';
import { signInToFakeBackend } from '../../../test/helpers/fakeSession';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { clearAuthTransport } from '../http/apiClient';
import { usersApi } from './usersApi';

const backend = setupFakeBackend();

afterEach(() => clearAuthTransport());

/**
 * Bare base64 without a data-URL prefix; the photo test puts `data:image/jpeg;base64,` in front of
 * it.
 */
const PIXEL_JPEG = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////2wBDAf//////////////////////////////////////////////////////////////////////////////////////wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAP/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAAAP/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AKAA/9k=';

describe('the profile', () => {
  it('reads the profile without an active organization', async () => {
    signInToFakeBackend(backend, 'usr_staff', null);
    const reply = await usersApi.me();
    expect(lastRequest(backend)).toMatchObject({ method: 'GET', path: '/api/users/me' });
    expect(reply.data).toEqual({
      id: 'usr_staff',
      firstName: 'Peter',
      lastName: 'Okello',
      email: 'staff@vorla.test',
      phone: '+256701234567',
      image: '',
    });
  });

  it('saves trimmed names, leaves a blank phone out and always sends the image', async () => {
    signInToFakeBackend(backend, 'usr_staff', 'org_kampala');
    const reply = await usersApi.updateMe({ firstName: ' Peter ', lastName: ' Okello-Mugisha ', phone: '  ', image: '' });

    // The body is compared as text, so the order in which the client adds its keys counts. The
    // phone '  ' trims to '' and is dropped, and a `phone` key with any value would break the
    // match.
    expect(lastRequest(backend)).toMatchObject({
      method: 'PATCH',
      path: '/api/users/me',
      body: '{"firstName":"Peter","lastName":"Okello-Mugisha","image":""}',
    });
    // A field left out keeps its value.
    expect(reply.data).toMatchObject({ lastName: 'Okello-Mugisha', phone: '+256701234567', image: '' });
  });

  it('clears the phone sent as null', async () => {
    signInToFakeBackend(backend, 'usr_staff', null);
    const reply = await usersApi.updateMe({ firstName: 'Peter', lastName: 'Okello', phone: null, image: '' });
    // Null passes the check that drops a blank phone, so it reaches the backend, which reports the
    // cleared phone as '' rather than null.
    expect(lastRequest(backend).body).toBe('{"firstName":"Peter","lastName":"Okello","phone":null,"image":""}');
    expect(reply.data?.phone).toBe('');
    // A second read shows that the cleared phone was stored and not merely echoed in the reply to
    // the save.
    expect((await usersApi.me()).data?.phone).toBe('');
  });

  it('changes the phone, stores a new photo and removes it again', async () => {
    signInToFakeBackend(backend, 'usr_owner', null);
    const saved = await usersApi.updateMe({
      firstName: 'Grace',
      lastName: 'Namuli',
      phone: '+256772000999',
      image: `data:image/jpeg;base64,${PIXEL_JPEG}`,
    });
    expect(JSON.parse(lastRequest(backend).body)).toMatchObject({ phone: '+256772000999' });
    const image = saved.data?.image ?? '';
    expect(saved.data?.phone).toBe('+256772000999');
    // The data URL sent comes back as an address under the backend's uploads; the fetch below
    // shows that a file is really served there.
    expect(image).toMatch(new RegExp(`^${backend.url}/uploads/avatar-usr_owner-img_\\d+\\.jpg$`));
    expect((await fetch(image)).status).toBe(200);

    // Sending the current address back keeps the photo, while '' in the next save removes it.
    const kept = await usersApi.updateMe({ firstName: 'Grace', lastName: 'Namuli', image });
    expect(kept.data?.image).toBe(image);
    const removed = await usersApi.updateMe({ firstName: 'Grace', lastName: 'Namuli', image: '' });
    expect(removed.data?.image).toBe('');
  });

  // The client trims but does not validate, so these refusals come from the backend. The photo
  // holds 2 * 1024 * 1024 + 1 = 2097153 bytes, one more than 2 MB.
  it.each([
    ['a blank last name', { firstName: 'Grace', lastName: '  ', image: '' }, 400, 'First name and last name are required.'],
    ['a phone not in E.164 form', { firstName: 'Grace', lastName: 'N', phone: '0772 123456', image: '' }, 400, 'Enter a valid phone number.'],
    ['a photo over 2 MB', { firstName: 'Grace', lastName: 'N', image: `data:image/png;base64,${Buffer.alloc(2 * 1024 * 1024 + 1).toString('base64')}` }, 413, 'Image must be smaller than 2 MB.'],
  ])('refuses %s and changes nothing', async (_case, payload, status, message) => {
    signInToFakeBackend(backend, 'usr_owner', null);
    const error = await failureOf(usersApi.updateMe(payload));
    expect({ status: error.status, message: error.message }).toEqual({ status, message });
    // The stored record is checked, since a refused save must not write some of its fields. An
    // earlier test gives this user another phone, so the match also depends on each test starting
    // from the initial data.
    expect(backend.db.users[0]).toMatchObject({ firstName: 'Grace', lastName: 'Namuli', phone: '+256772123456' });
  });
});
