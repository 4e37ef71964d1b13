// The colour reader React Native draws with (on devices and, through react-native-web, in the
// browser): a colour text as 0xrrggbbaa, or null when it names no colour.
declare module '@react-native/normalize-colors' {
  export default function normalizeColor(color: unknown): number | null;
}
