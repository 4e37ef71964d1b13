import React from 'react';
import { TouchableOpacity, type TouchableOpacityProps } from 'react-native';
import { opacity } from '../theme';

export interface IconButtonProps
  extends Omit<
    TouchableOpacityProps,
    'activeOpacity' | 'accessibilityLabel' | 'accessibilityRole' | 'aria-label' | 'role'
  > {
  /**
   * What the button does, in Russian: a screen reader says it, and the web build writes it as the
   * element's aria-label ("Закрыть", "Обновить"), since the button shows no text of its own.
   */
  label: string;
  /** "link" for a button that opens an address; "button" otherwise. */
  role?: 'button' | 'link';
  children: React.ReactNode;
}

/** A touchable that shows only an icon or a picture, with the kit's pressed opacity and a name. */
export function IconButton({ label, role = 'button', children, ...touchable }: IconButtonProps) {
  return (
    <TouchableOpacity {...touchable} activeOpacity={opacity} accessibilityRole={role} accessibilityLabel={label}>
      {children}
    </TouchableOpacity>
  );
}
