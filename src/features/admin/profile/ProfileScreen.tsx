// The signed-in member's own name, phone and photo. Every profile loaded or saved also
// becomes the session's user and its stored copy, so the drawer shows it at once.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { initialsFromParts } from '#/core/api/mapProfileApiToUser';
import { organizationsApi } from '#/core/api/organizationsApi';
import { usersApi } from '#/core/api/usersApi';
import { failureText } from '#/core/http/failureText';
import { useAuth } from '#/core/session/AuthProvider';
import type { User } from '#/core/session/types';
import { Storage, StorageKeys } from '#/core/storage/storage';
import { Button } from '#/ui/Button';
import { Card } from '#/ui/Card';
import { Divider } from '#/ui/Divider';
import { Input } from '#/ui/Input';
import { showAppNotice } from '#/ui/notice/appNotice';
import { PhoneInput } from '#/ui/phone/PhoneInput';
import { ProfilePhotoSourceModal } from '#/ui/ProfilePhotoSourceModal';
import { Screen } from '#/ui/Screen';
import { SkeletonForm } from '#/ui/skeleton';
import { Colors, FontWeight, Radius, Spacing } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { useLoad } from '#/ui/useLoad';
import { PHOTO_UNCHANGED, shownPhoto, type PhotoChange } from '../photoChange';
import { PhotoAvatarButton } from '../PhotoAvatarButton';
import { ProfileSavedModal } from './ProfileSavedModal';
import {
  fieldsFromProfile,
  fieldsFromUser,
  pickProfileImageDataUrl,
  profilePayload,
  readProfileReply,
  sessionUserFromProfile,
  type ProfileFields,
} from './profileForm';
import { usePhotoChoice } from '#/ui/usePhotoChoice';

/** What a load shows (the form's values, the organization's name) and, read from the backend, the session user it makes. */
type LoadedProfile = { fields: ProfileFields; organizationName: string; sessionUser?: User };

/**
 * Holds the form until the first load's data arrives. Every value is a string, never undefined, so
 * the inputs are controlled from the first render.
 */
const EMPTY_FIELDS: ProfileFields = { firstName: '', lastName: '', email: '', phone: '', photoUrl: '' };

/**
 * The two failure texts stand in when a failed pick brings no message of its own; an error with an
 * empty message from the library shows the first.
 */
const PHOTO_CHOICE = {
  pick: pickProfileImageDataUrl,
  libraryFailure: 'Couldn’t select photo. Please try again.',
  cameraFailure: 'Couldn’t take photo. Please try again.',
};

/**
 * A load fills the form, edits stay local, and a save sends them and refills the form from the
 * reply. The photo is kept as a change beside the loaded fields, so it can be picked or removed
 * freely before anything is sent.
 */
export function ProfileScreen() {
  const { user, updateUser } = useAuth();
  // The load and the save read the user as it is when their reply comes.
  const latestUser = useRef(user);
  // Without a dependency list this runs after every commit. Async code that reads the ref after an
  // await then gets the current user, where the closure's `user` would be the one from the render
  // that started the request.
  useEffect(() => {
    latestUser.current = user;
  });

  const [fields, setFields] = useState<ProfileFields>(EMPTY_FIELDS);
  // The phone as loaded or saved: an emptied field clears it only when there was one.
  const [heldPhone, setHeldPhone] = useState('');
  // Starts from the session so that a name is at hand before a load answers; each load with data
  // then replaces it.
  const [organizationName, setOrganizationName] = useState(user?.organizationName ?? '');
  // Kept apart from `fields.photoUrl`, because the save must tell an untouched photo from a
  // removed or a new one.
  const [photoChange, setPhotoChange] = useState<PhotoChange>(PHOTO_UNCHANGED);
  const [saving, setSaving] = useState(false);
  const [savedOpen, setSavedOpen] = useState(false);
  const chooser = usePhotoChoice(PHOTO_CHOICE, (dataUrl) => setPhotoChange({ kind: 'picked', dataUrl }));

  // The three states must change together. A stale held phone would make a later save clear a
  // number that is already gone, and a leftover photo change would send the same picked image
  // again.
  const applyFields = (next: ProfileFields) => {
    setFields(next);
    setHeldPhone(next.phone);
    setPhotoChange(PHOTO_UNCHANGED);
  };

  // The session is updated before the write is awaited, so the drawer does not wait for storage.
  // Load and save both go through here, which keeps the stored copy in step with the session.
  const holdSessionUser = async (next: User) => {
    updateUser(next);
    await Storage.set(StorageKeys.USER_PROFILE, next);
  };

  // A failed organization read only means no organization name from it. The session user
  // is read as it is when the reply comes.
  const readProfile = async () => {
    // The rejection is turned into null at once, so `Promise.all` can fail only through the
    // profile read. Both requests are under way at the same time.
    const organization = organizationsApi.me().then(
      (reply) => reply.data as unknown,
      () => null,
    );
    const [reply, organizationReply] = await Promise.all([usersApi.me(), organization]);
    // A reply that is not the profile fails the load.
    const profile = readProfileReply(reply.data);
    const held = latestUser.current;
    // The reply is untyped, so the name counts only if it is a string with text in it. ' Kampala
    // Hardware ' is trimmed; a blank, missing or non-string name falls back to the session's, and
    // then to an empty string.
    const replyName = (organizationReply as { name?: unknown } | null)?.name;
    const name = (typeof replyName === 'string' ? replyName.trim() : '') || held?.organizationName || '';
    const next = fieldsFromProfile(profile, held);
    return { fields: next, organizationName: name, sessionUser: sessionUserFromProfile(profile, held, name, next.email) };
  };

  // Loads once per screen; later loads come from pull-to-refresh.
  const load = useLoad<LoadedProfile | null>({
    load: readProfile,
    initialData: null,
    failureFallback: 'Failed to load profile',
    // Only a result that carries a session user is written to the session. The data built in
    // `dataOnFailure` has none, since it came from the session in the first place.
    hold: (loaded) => (loaded?.sessionUser ? holdSessionUser(loaded.sessionUser) : undefined),
    // A failed load shows the session's own copy of the user, when there is one.
    dataOnFailure: () => {
      const held = latestUser.current;
      return held ? { fields: fieldsFromUser(held), organizationName: held.organizationName ?? '' } : undefined;
    },
  });
  const { status, reload: loadProfile } = load;

  // Every load's outcome replaces the form's values, unsaved edits included.
  const [shownLoad, setShownLoad] = useState(load.data);
  // Setting state during render lets React render again before it shows the old values.
  // `setShownLoad` has to run inside this check, or the render would repeat without end. The
  // comparison is by identity, so a refresh that brings equal values still resets the form.
  if (shownLoad !== load.data) {
    setShownLoad(load.data);
    // Null is the value before any load has finished; it must not wipe the fields.
    if (load.data) {
      applyFields(load.data.fields);
      setOrganizationName(load.data.organizationName);
    }
  }

  const saveProfile = async () => {
    const firstName = fields.firstName.trim();
    const lastName = fields.lastName.trim();
    // The trimmed values are checked, so a name of spaces counts as missing. Returning here,
    // before `saving` is set, leaves nothing to undo.
    if (!firstName || !lastName) {
      showAppNotice({ title: 'Missing fields', message: 'First name and last name are required.' });
      return;
    }
    setSaving(true);
    try {
      // The held phone goes along so that an emptied field can be told from one that was never
      // filled: with '+256772123456' held it sends null, with nothing held the phone is left out.
      const reply = await usersApi.updateMe(profilePayload(fields, heldPhone, photoChange));
      // A reply that is not the profile fails the save and keeps every typed value.
      const profile = readProfileReply(reply.data);
      // The ref is read after the await, so a user that changed while the request ran is the one
      // built upon.
      const fromReply = fieldsFromProfile(profile, latestUser.current);
      // The reply wins for phone and photo, a blank name in it gives way to the typed one, and the
      // e-mail stays as loaded because this form cannot change it.
      const next: ProfileFields = {
        ...fromReply,
        firstName: fromReply.firstName || firstName,
        lastName: fromReply.lastName || lastName,
        email: fields.email,
      };
      // Reached only with a readable reply. It drops the pending photo change, so the avatar now
      // shows the address from the reply instead of the picked data URL.
      applyFields(next);
      // A save does not read the organization, so the name already on the screen is passed on; the
      // session user keeps it.
      await holdSessionUser(sessionUserFromProfile(profile, latestUser.current, organizationName, fields.email));
      setSavedOpen(true);
    } catch (error) {
      // When the request or its reply fails, `applyFields` has not run: the typed values and the
      // chosen photo are still there for another try.
      showAppNotice({ title: 'Save failed', message: failureText(error, 'Failed to update profile') });
    } finally {
      setSaving(false);
    }
  };

  // Returns a handler for one field. The updater form builds on the latest state, so two changes
  // in one batch do not overwrite each other.
  const setField = (key: keyof ProfileFields) => (text: string) => setFields((current) => ({ ...current, [key]: text }));

  // An empty address becomes undefined, meaning no photo. A picked image comes before the held
  // one, and a removal shows none even though the held address is still in `fields`.
  const photoShown = shownPhoto(fields.photoUrl || undefined, photoChange);
  // Built from the fields being edited, so the letters follow the typing; the session's full name
  // serves when both names are empty.
  const initials = initialsFromParts(fields.firstName, fields.lastName, user?.fullName ?? '');
  // Locks the avatar and the remove link. A photo change made while a save runs would be lost when
  // `applyFields` resets it.
  const busy = chooser.picking || saving;

  // A failed load puts its error above the form instead of replacing it, so the session's values
  // can still be edited and saved. Only loading swaps the form for the skeleton.
  return (
    <Screen
      scrollable
      avoidKeyboard
      contentContainerStyle={styles.page}
      refreshing={load.refreshing}
      onRefresh={() => void loadProfile('refresh')}
    >
      <View style={styles.heading}>
        <Typography variant="h1" accessibilityRole="header">
          Profile
        </Typography>
        <Typography variant="body" color="textMuted">
          Manage your personal information
        </Typography>
      </View>

      {load.loading ? (
        <Card elevated>
          <SkeletonForm header="avatar" fields={4} />
        </Card>
      ) : (
        <Card elevated style={styles.formCard}>
          {status.kind === 'failed' ? (
            <Typography variant="caption" color="error">
              {`Couldn’t refresh from server (${status.error}). Showing saved session data.`}
            </Typography>
          ) : null}

          <View style={styles.photoRow}>
            <PhotoAvatarButton
              accessibilityLabel="Upload profile photo"
              imageUri={photoShown}
              placeholder={<Typography style={styles.initials}>{initials}</Typography>}
              picking={chooser.picking}
              disabled={busy}
              onPress={chooser.show}
            />
            <View style={styles.photoText}>
              <Typography variant="body" style={styles.bold}>
                Profile Photo
              </Typography>
              <Typography variant="bodySm" color="textMuted">
                Tap the avatar to take a photo or choose from your library. JPG, PNG, or GIF up to 2 MB. Save changes to upload.
              </Typography>
              {photoShown ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ disabled: busy }}
                  disabled={busy}
                  hitSlop={8}
                  onPress={() => setPhotoChange({ kind: 'removed' })}
                >
                  <Typography variant="bodySm" color="error" style={styles.bold}>
                    Remove photo
                  </Typography>
                </Pressable>
              ) : null}
            </View>
          </View>

          <Input label="First Name" required autoCapitalize="words" value={fields.firstName} onChangeText={setField('firstName')} />
          <Input label="Last Name" required autoCapitalize="words" value={fields.lastName} onChangeText={setField('lastName')} />
          <Input label="Email" value={fields.email} editable={false} hint="Email can’t be changed here" />
          <PhoneInput label="Phone Number" placeholder="Phone number" value={fields.phone} onChangePhone={setField('phone')} />

          <Divider />
          <Typography variant="h4" accessibilityRole="header">
            Organization
          </Typography>
          <View style={styles.organizationRow} accessible accessibilityLabel={`Organization: ${organizationName.trim() || '—'}`}>
            <View style={styles.organizationBadge}>
              <Typography>🏢</Typography>
            </View>
            <Typography variant="body" style={[styles.bold, styles.organizationName]}>
              {organizationName.trim() || '—'}
            </Typography>
          </View>

          <View style={styles.actions}>
            <Button
              label="Save Changes"
              loading={saving}
              disabled={saving}
              style={styles.saveButton}
              onPress={() => void saveProfile()}
            />
          </View>
        </Card>
      )}

      <ProfilePhotoSourceModal choice={chooser} />
      <ProfileSavedModal visible={savedOpen} onClose={() => setSavedOpen(false)} />
    </Screen>
  );
}

const BADGE_SIZE = 40;

/**
 * The `flex: 1` entries give the texts the width left beside the avatar and the badge, so long
 * ones wrap inside the card.
 */
const styles = StyleSheet.create({
  page: { padding: Spacing[4], gap: Spacing[4] },
  heading: { gap: Spacing[1] },
  formCard: { gap: Spacing[3] },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing[4], marginBottom: Spacing[2] },
  initials: { fontSize: 24, fontWeight: FontWeight.bold, color: Colors.primary[800] },
  photoText: { flex: 1, gap: Spacing[1] },
  bold: { fontWeight: FontWeight.bold },
  organizationRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing[3] },
  organizationBadge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: Radius.md,
    backgroundColor: Colors.primary[50],
    alignItems: 'center',
    justifyContent: 'center',
  },
  organizationName: { flex: 1 },
  actions: { alignItems: 'flex-end' },
  saveButton: { minWidth: 148 },
});
