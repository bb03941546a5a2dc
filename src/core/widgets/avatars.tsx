import { useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { Tone } from '../theme/app-palette';
import { useAppTheme } from '../theme/app-theme';
import { scaledTextStyle } from './app-text';
import { initialsOf } from './initials';

export type InitialsAvatarProps = {
  name: string;
  /** Diameter. */
  size: number;
  /** The palette's brand tone when absent. */
  tone?: Tone;
};

/** A tinted circle with the initials of a name. */
export function InitialsAvatar({ name, size, tone }: InitialsAvatarProps) {
  const { palette, text } = useAppTheme();
  const colours = tone ?? palette.brand;
  const style = scaledTextStyle(
    { ...text.labelLarge, lineHeight: 1.2 },
    { size: 0.36 * size, weight: 700, color: colours.fg },
  );
  return (
    <View style={[circle(size), styles.centre, { backgroundColor: colours.bg }]}>
      <Text allowFontScaling={false} numberOfLines={1} style={style}>
        {initialsOf(name)}
      </Text>
    </View>
  );
}

/** The employee's photo: an address, or the encoded bytes the server sent. */
export type AvatarPhoto = string | Uint8Array;

export type EmployeeAvatarProps = {
  /** The signed-in employee's name; empty without an employee. */
  name: string;
  /** Absent while loading, without a photo, or after a failed load. */
  photo: AvatarPhoto | null | undefined;
  size: number;
};

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** An image address for the photo; decoders sniff the real format, so one image type serves. */
export function photoUri(photo: AvatarPhoto | null | undefined): string | null {
  if (photo === null || photo === undefined) return null;
  if (typeof photo === 'string') return photo === '' ? null : photo;
  return photo.byteLength > 0 ? `data:image/jpeg;base64,${base64Of(photo)}` : null;
}

/**
 * The signed-in employee's photo clipped to a circle, or the initials without one. A new photo
 * decodes behind the one on screen, so the avatar never flashes back to initials in between.
 */
export function EmployeeAvatar({ name, photo, size }: EmployeeAvatarProps) {
  const uri = useMemo(() => photoUri(photo), [photo]);
  const [shown, setShown] = useState<string | null>(null);
  const [broken, setBroken] = useState<string | null>(null);

  if (uri === null || uri === broken) return <InitialsAvatar name={name} size={size} />;
  const layers = shown !== null && shown !== uri ? [shown, uri] : [uri];
  return (
    <View style={[circle(size), styles.clip]}>
      {shown === null ? <InitialsAvatar name={name} size={size} /> : null}
      {layers.map((layer) => (
        <Image
          key={layer}
          source={{ uri: layer }}
          resizeMode="cover"
          onLoad={() => setShown(layer)}
          onError={() => {
            if (layer === uri) setBroken(layer);
          }}
          style={[StyleSheet.absoluteFill, { opacity: layer === shown ? 1 : 0 }]}
          testID="avatar.photo"
        />
      ))}
    </View>
  );
}

const circle = (size: number) => ({ width: size, height: size, borderRadius: size / 2 });

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
});
