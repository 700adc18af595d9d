// The active organization's name, contact details and logo. Every member may edit and save;
// the backend decides. A save keeps the cached settings (and so the drawer) and the session
// user's organization name in step; the owner also gets the way to the ownership transfer.
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { organizationsApi, readOrganizationReply } from '#/core/api/organizationsApi';
import { failureText } from '#/core/http/failureText';
import { useAuth } from '#/core/session/AuthProvider';
import type { User } from '#/core/session/types';
import {
  readStoredOrganizationSettings,
  storeOrganizationSettings,
  type OrganizationSettings,
} from '#/core/storage/organizationSettings';
import { Storage, StorageKeys } from '#/core/storage/storage';
import { Routes } from '#/navigation/routes';
import type { DrawerParamList } from '#/navigation/types';
import { Button } from '#/ui/Button';
import { Card } from '#/ui/Card';
import { Input } from '#/ui/Input';
import { PhoneInput } from '#/ui/phone/PhoneInput';
import { pickImageDataUrl, type ImageSource } from '#/ui/photoPicking';
import { ProfilePhotoSourceModal } from '#/ui/ProfilePhotoSourceModal';
import { Screen } from '#/ui/Screen';
import { SkeletonForm } from '#/ui/skeleton';
import { Colors, FontWeight, Spacing } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { useLoad } from '#/ui/useLoad';
import { Validators } from '#/ui/validators';
import {
  mapOrganizationToSettings,
  organizationPayload,
  orgInitials,
  settingsFromUser,
  type SettingsFields,
} from './organizationSettingsForm';
import { PHOTO_UNCHANGED, shownPhoto, type PhotoChange } from '../photoChange';
import { PhotoAvatarButton } from '../PhotoAvatarButton';
import { HeldSettingsNotice, type SettingsNotice } from '../SettingsNoticeModal';
import { PHOTO_DATA_URL_LIMITS, usePhotoChoice } from '#/ui/usePhotoChoice';

/**
 * What the form holds until the first load is applied. Empty strings rather than undefined keep
 * the inputs controlled and let the code trim a field without checking it first.
 */
const EMPTY_FIELDS: SettingsFields = { organizationName: '', email: '', phone: '', address: '' };
/**
 * No `logoUrl` here means no logo on record.
 */
const EMPTY_SETTINGS: OrganizationSettings = { ...EMPTY_FIELDS };
const LOGO_INITIALS_COLOR = '#8B5CF6';

/**
 * Kept outside the component so that each render passes the same object. The two messages let a
 * failure name the source that was used.
 */
const LOGO_CHOICE = {
  // The size limits are applied while picking, so an image that is too large is refused in the
  // chooser and not at the save.
  pick: (source: ImageSource) => pickImageDataUrl(source, PHOTO_DATA_URL_LIMITS),
  libraryFailure: 'Couldn’t select logo. Please try again.',
  cameraFailure: 'Couldn’t take photo. Please try again.',
};

/** The session user with the organization's name, as the session and the device hold it. */
async function holdOrganizationName(user: User | null, name: string, updateUser: (user: User) => void) {
  // A blank name leaves the user as it is, so neither the session nor the device loses the name it
  // already has.
  if (!user || !name) return;
  const next: User = { ...user, organizationName: name, updatedAt: new Date().toISOString() };
  // The session changes first, so the interface shows the new name without waiting for storage.
  // The write is awaited, and a failure there reaches the caller.
  updateUser(next);
  await Storage.set(StorageKeys.USER_PROFILE, next);
}

/**
 * Three pieces of state make up the form: the typed texts, the settings last applied, and the
 * pending logo change. A load or a successful save passes through `apply`, which resets all three
 * together; typing and picking touch only the first and the last. The save compares them with the
 * applied settings to build its body. Loading, its failure and the fall-back data are left to
 * `useLoad`, while this component decides what a failed load still allows.
 */
export function SettingsScreen() {
  const navigation = useNavigation<DrawerNavigationProp<DrawerParamList>>();
  const { user, updateUser } = useAuth();
  // The load and the save read the user as it is when their reply comes.
  const latestUser = useRef(user);
  // With no dependency list this runs after every commit. A reply handled by an older render's
  // closure would otherwise see that render's user and could write back outdated details.
  useEffect(() => {
    latestUser.current = user;
  });

  // Texts are kept exactly as typed; trimming waits until the save, so spaces do not vanish under
  // the cursor.
  const [fields, setFields] = useState<SettingsFields>(EMPTY_FIELDS);
  // The settings last applied: the logo on record, and what an emptied field held.
  const [applied, setApplied] = useState<OrganizationSettings>(EMPTY_SETTINGS);
  // Kept apart from the address on record so that a save can tell an untouched logo from a new or
  // a removed one.
  const [logoChange, setLogoChange] = useState<PhotoChange>(PHOTO_UNCHANGED);
  const [saving, setSaving] = useState(false);
  const [notice, setNotice] = useState<SettingsNotice | null>(null);
  // A finished pick is only remembered here and previewed; the upload happens with the next save.
  const chooser = usePhotoChoice(LOGO_CHOICE, (dataUrl) => setLogoChange({ kind: 'picked', dataUrl }));

  // Makes a set of settings the form's new starting point. The logo change has to be reset along
  // with the fields: a pick left over after its save would be sent again as a data URL, and the
  // address from the reply would not be shown.
  const apply = (settings: OrganizationSettings) => {
    setFields({
      organizationName: settings.organizationName,
      email: settings.email,
      phone: settings.phone,
      address: settings.address,
    });
    setApplied(settings);
    setLogoChange(PHOTO_UNCHANGED);
  };

  // Loads once per screen; later loads come from pull-to-refresh or "Try again".
  const load = useLoad<OrganizationSettings | null>({
    // A reply that is not the organization fails the load.
    load: async () => mapOrganizationToSettings(readOrganizationReply((await organizationsApi.me()).data)),
    initialData: null,
    failureFallback: 'Failed to load organization settings',
    // A good load is cached before the name goes into the user. The null check is for the type,
    // which allows null because of `initialData`.
    hold: async (settings) => {
      if (!settings) return;
      await storeOrganizationSettings(settings);
      await holdOrganizationName(latestUser.current, settings.organizationName, updateUser);
    },
    // A failed load never empties the form: the stored settings, else the user's own details.
    dataOnFailure: async () => {
      // A cache that cannot be read counts as an empty one, so the user's details can still fill
      // the form. Without a user there is nothing to offer, and undefined is returned.
      const stored = await readStoredOrganizationSettings().catch(() => null);
      if (stored) return stored;
      return latestUser.current ? settingsFromUser(latestUser.current) : undefined;
    },
  });
  const { status, reload: loadOrganizationSettings } = load;

  // Every load's outcome replaces the form's values, unsaved edits included.
  const [shownLoad, setShownLoad] = useState(load.data);
  // State is set during rendering on purpose: React renders again at once, before the old values
  // reach the screen. Recording the load first is what ends the loop. The comparison is by
  // reference, so a refresh that brings equal values in a new object still replaces the edits.
  if (shownLoad !== load.data) {
    setShownLoad(load.data);
    if (load.data) apply(load.data);
  }

  // Checks the fields, sends them, then treats the reply rather than the typed text as the truth
  // for the form, the cache and the session user.
  const saveOrganizationSettings = async () => {
    const name = fields.organizationName.trim();
    const email = fields.email.trim();
    // Runs on the trimmed texts, so a name of three spaces counts as missing. It comes before the
    // format check so that an empty e-mail is reported as missing and not as invalid.
    if (!name || !email) {
      setNotice({ variant: 'warning', title: 'Missing fields', message: 'Organization name and email are required.' });
      return;
    }
    // The validator returns null for an acceptable address; anything else is a complaint.
    if (Validators.email(email) !== null) {
      setNotice({ variant: 'warning', title: 'Invalid email', message: 'Enter a valid organization email address.' });
      return;
    }
    // Set only once the checks have passed, so their early returns have nothing to undo.
    setSaving(true);
    try {
      // The applied settings go along because an empty field alone is ambiguous. An address
      // emptied from "Plot 12, Kampala Road" is sent as null to clear it, while one that was
      // already empty is left out.
      const reply = await organizationsApi.updateMe(organizationPayload(fields, applied, logoChange));
      // A reply that is not the organization fails the save and keeps every typed value.
      const settings = mapOrganizationToSettings(readOrganizationReply(reply.data));
      // The form takes over the backend's version: a picked image becomes its stored address, and
      // the fields now held decide what the next save must clear.
      apply(settings);
      await storeOrganizationSettings(settings);
      // Read after the awaits above, so changes made to the user while the request was under way
      // are kept.
      const held = latestUser.current;
      // When the reply has an empty name, the user's present one is used. If both are empty, the
      // call changes nothing.
      await holdOrganizationName(held, settings.organizationName || held?.organizationName || '', updateUser);
      setNotice({ variant: 'success', title: 'Settings updated', message: 'Organization settings have been saved successfully.' });
    } catch (error) {
      // When the request is refused or its reply cannot be read, `apply` has not run, so the typed
      // texts and the pending logo are still there for another try.
      setNotice({ variant: 'error', title: 'Save failed', message: failureText(error, 'Failed to update organization settings') });
    } finally {
      setSaving(false);
    }
  };

  // Returns a change handler for one field. Updating from the current state, not from this
  // render's `fields`, keeps two changes that arrive before the next render from undoing each
  // other.
  const setField = (key: keyof SettingsFields) => (text: string) => setFields((current) => ({ ...current, [key]: text }));

  const { loading } = load;
  // Without the organization's own record, a save would write the stand-in values shown (the
  // user's e-mail and phone, no logo) over the organization's: it waits for a good load.
  const loadFailed = status.kind === 'failed';
  // Follows the name while it is typed. If the field is blank, the name held by the user is shown,
  // and failing that a neutral phrase, so the heading and the transfer card never read as
  // unfinished sentences.
  const displayName = fields.organizationName.trim() || user?.organizationName?.trim() || 'your organization';
  // A pending change outranks the address on record: a new pick is previewed and a removed logo
  // disappears before anything is saved.
  const logoShown = shownPhoto(applied.logoUrl, logoChange);
  // Saving waits for a running pick, so the body cannot go out without the image being chosen.
  const busy = chooser.picking || saving;
  // The texts are locked during a save because its reply overwrites them, and anything typed in
  // between would be lost. A running pick does not lock them, as it leaves the texts alone.
  const editable = !loadFailed && !saving;

  // The skeleton stands in for the form card only; the heading, the owner's card and the two
  // dialogs do not depend on the load. Pulling down asks for a 'refresh' load and "Try again" for
  // an 'initial' one. After a failed load the form stays visible under the warning, but its
  // fields, logo controls and save button are disabled until a load succeeds.
  return (
    <Screen
      scrollable
      avoidKeyboard
      contentContainerStyle={styles.page}
      refreshing={load.refreshing}
      onRefresh={() => void loadOrganizationSettings('refresh')}
    >
      <View style={styles.heading}>
        <Typography variant="h1" accessibilityRole="header">
          Settings
        </Typography>
        <Typography variant="body" color="textMuted">
          {`Manage settings for ${displayName}`}
        </Typography>
      </View>

      {loading ? (
        <Card elevated>
          <SkeletonForm header="logo" fields={4} />
        </Card>
      ) : (
        <Card elevated style={styles.formCard}>
          {loadFailed ? (
            <View style={styles.loadFailure}>
              <Typography variant="caption" color="error">
                {`Couldn’t refresh from server (${status.error}). Showing saved data when available.`}
              </Typography>
              <Button
                label="Try again"
                variant="outline"
                size="sm"
                onPress={() => void loadOrganizationSettings('initial')}
              />
            </View>
          ) : null}
          <Typography variant="h3" accessibilityRole="header">
            Organization Settings
          </Typography>

          <View style={styles.logoRow}>
            <PhotoAvatarButton
              accessibilityLabel="Upload organization logo"
              imageUri={logoShown}
              placeholderStyle={styles.logoPlaceholder}
              placeholder={
                <Typography style={styles.logoInitials}>
                  {orgInitials(fields.organizationName || user?.organizationName || '')}
                </Typography>
              }
              picking={chooser.picking}
              disabled={busy || loadFailed}
              onPress={chooser.show}
            />
            <View style={styles.logoText}>
              <Typography variant="body" style={styles.bold}>
                Organization Logo
              </Typography>
              <Typography variant="bodySm" color="textMuted">
                Tap to take a photo or choose from your library. PNG or JPG up to 2 MB. Save changes to upload.
              </Typography>
              {logoShown ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ disabled: busy || loadFailed }}
                  disabled={busy || loadFailed}
                  hitSlop={8}
                  onPress={() => setLogoChange({ kind: 'removed' })}
                >
                  <Typography variant="bodySm" color="error" style={styles.bold}>
                    Remove logo
                  </Typography>
                </Pressable>
              ) : null}
            </View>
          </View>

          <Input
            label="Organization Name"
            required
            autoCapitalize="words"
            value={fields.organizationName}
            onChangeText={setField('organizationName')}
            editable={editable}
          />
          <Input
            label="Email"
            required
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            value={fields.email}
            onChangeText={setField('email')}
            editable={editable}
          />
          <PhoneInput
            label="Phone"
            placeholder="Phone number"
            value={fields.phone}
            onChangePhone={setField('phone')}
            editable={editable}
          />
          <Input
            label="Address"
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            textInputStyle={styles.address}
            value={fields.address}
            onChangeText={setField('address')}
            editable={editable}
          />
          <View style={styles.actions}>
            <Button
              label="Save Changes"
              loading={saving}
              disabled={busy || loadFailed}
              style={styles.saveButton}
              onPress={() => void saveOrganizationSettings()}
            />
          </View>
        </Card>
      )}

      {user?.isPrimaryOrgAdmin ? (
        <Card elevated style={styles.ownerCard}>
          <Typography variant="h3" accessibilityRole="header">
            Transfer ownership
          </Typography>
          <Typography variant="bodySm" color="textMuted">
            {`Make someone else the owner of ${displayName}. Only the owner can do this.`}
          </Typography>
          <Button
            label="Transfer ownership"
            variant="outline"
            style={styles.transferButton}
            textStyle={styles.transferLabel}
            onPress={() => navigation.navigate(Routes.Drawer.TransferOwnership)}
          />
        </Card>
      ) : null}

      <ProfilePhotoSourceModal choice={chooser} title="Organization logo" subtitle="Take a new photo or choose one from your library." />
      <HeldSettingsNotice notice={notice} onClose={() => setNotice(null)} />
    </Screen>
  );
}

/**
 * The owner's card and its button take their border from the error colours, which sets the
 * ownership transfer apart from the borderless form card above it.
 */
const styles = StyleSheet.create({
  page: { padding: Spacing[4], gap: Spacing[4] },
  heading: { gap: Spacing[1] },
  formCard: { borderWidth: 0, gap: Spacing[3] },
  loadFailure: { gap: Spacing[2], alignItems: 'flex-start' },
  logoRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing[4], marginBottom: Spacing[2] },
  logoPlaceholder: { backgroundColor: Colors.backgroundSecondary, borderWidth: 1, borderColor: Colors.border },
  logoInitials: { fontSize: 22, fontWeight: FontWeight.bold, color: LOGO_INITIALS_COLOR },
  logoText: { flex: 1, gap: Spacing[1] },
  bold: { fontWeight: FontWeight.bold },
  // The box adds its border and padding around the text.
  address: { minHeight: 104 },
  actions: { alignItems: 'flex-end' },
  saveButton: { minWidth: 148 },
  ownerCard: { borderWidth: 1, borderColor: Colors.errorLight, gap: Spacing[3] },
  transferButton: { borderColor: Colors.error, alignSelf: 'flex-start' },
  transferLabel: { color: Colors.error },
});
