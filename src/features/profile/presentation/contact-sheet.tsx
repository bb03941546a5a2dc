/*
 * Edits the employee's phone and email in a bottom sheet and reports how it ended through a
 * promise. The caller supplies the save operation; its success closes the sheet with the returned
 * message, while its failure keeps the sheet open with the typed texts intact. A refusal caused by
 * a default password offers a second way out, which closes the sheet with a request to change the
 * password and leaves acting on it to the caller.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { ApiException } from '@/core/network/api-exception';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppButton } from '@/core/widgets/buttons';
import { NoticeBox } from '@/core/widgets/cards';
import { AppTextField } from '@/core/widgets/fields';
import { showAppSheet, type SheetPresenter } from '@/core/widgets/sheets';
import type { Employee } from '@/features/auth';

import { ContactTexts } from './profile-texts';

/** The two texts of the form, by name: the session operation takes them phone first. */
export type ContactForm = { readonly phone: string; readonly email: string };

/**
 * Resolves to the message to show and must reject on failure, since any resolved value closes the
 * sheet as saved.
 */
export type SaveContact = (form: ContactForm) => Promise<string>;

/** Saved with the server's message, or left for the password change. */
export type ContactOutcome =
  { readonly kind: 'saved'; readonly message: string } | { readonly kind: 'changePassword' };

/**
 * These must match the names the server uses in its field errors; with another name, the message
 * would move from the field to the notice.
 */
const PHONE_KEY = 'phone_number';
const EMAIL_KEY = 'email';

/** Opens the contact form over the employee's current values; none when dismissed. */
export function showContactSheet(
  host: SheetPresenter,
  employee: Employee,
  save: SaveContact,
): Promise<ContactOutcome | undefined> {
  return showAppSheet<ContactOutcome>(host, {
    title: ContactTexts.title,
    // Closing with an outcome is what settles the promise returned to the caller.
    builder: (close) => <ContactSheet employee={employee} save={save} onClose={close} />,
  });
}

type ContactSheetProps = {
  employee: Employee;
  save: SaveContact;
  onClose: (outcome: ContactOutcome) => void;
};

export function ContactSheet({ employee, save, onClose }: ContactSheetProps) {
  const palette = useAppPalette();
  // The employee's values only seed the fields: a later change of the prop does not overwrite what
  // the user is typing. A missing value starts as an empty text.
  const [phone, setPhone] = useState(employee.phoneNumber ?? '');
  const [email, setEmail] = useState(employee.email ?? '');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<ApiException | null>(null);

  // Only the ends are trimmed: " 0912 34 " is sent as "0912 34". A field left blank goes out as an
  // empty string, not null.
  const submit = async () => {
    // The email field's keyboard action also lands here, so a second call during a save is
    // dropped.
    if (saving) return;
    Keyboard.dismiss();
    setSaving(true);
    // Removes the last attempt's messages, so they do not stand beside a request still running.
    setError(null);
    try {
      // The app checks neither text: the server decides and names the field it refuses.
      const message = await save({ phone: phone.trim(), email: email.trim() });
      // The saving flag stays set, so the form remains locked while the sheet closes.
      onClose({ kind: 'saved', message });
    } catch (caught) {
      // A closed sheet is unmounted, and React drops these updates.
      setSaving(false);
      setError(ApiException.from(caught));
    }
  };

  const phoneError = error?.fieldError(PHONE_KEY) ?? null;
  const emailError = error?.fieldError(EMAIL_KEY) ?? null;
  // Shown only when neither field has a message of its own. An error on some other field therefore
  // still reaches the user here, while one on the phone appears only under the phone.
  const notice = error !== null && phoneError === null && emailError === null ? error : null;

  return (
    <View style={styles.form} testID="contact.sheet">
      <AppTextField
        label={ContactTexts.phone}
        value={phone}
        onChanged={setPhone}
        keyboardType="phone-pad"
        textInputAction="next"
        prefixIcon="phone"
        ltr
        enabled={!saving}
        errorText={phoneError}
        autofillHints="tel"
        testID="contact.phone"
      />
      <AppTextField
        label={ContactTexts.email}
        value={email}
        onChanged={setEmail}
        optional
        keyboardType="email-address"
        textInputAction="done"
        prefixIcon="mail-outline"
        ltr
        enabled={!saving}
        errorText={emailError}
        autofillHints="email"
        onSubmitted={() => void submit()}
        testID="contact.email"
      />
      {notice?.isDefaultPassword ? (
        <View style={styles.notice}>
          <NoticeBox message={notice.displayMessage} tone={palette.warning} icon="key" />
          <AppButton
            label={ContactTexts.changeNow}
            variant="soft"
            onPressed={() => onClose({ kind: 'changePassword' })}
            testID="contact.change-password"
          />
        </View>
      ) : notice ? (
        <NoticeBox message={notice.displayMessage} tone={palette.danger} icon="error-outline" />
      ) : null}
      <AppButton
        label={ContactTexts.save}
        icon="check"
        loading={saving}
        onPressed={() => void submit()}
        testID="contact.save"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
  notice: { gap: 10 },
});
