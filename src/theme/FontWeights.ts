// The face already has its weight; asking for another numeric weight would make the platform
// synthesise bold or pick a different face, so every token stays "400".
export const FontWeights = {
  regular: '400',
  medium: '400',
  semibold: '400',
  bold: '400',
  extrabold: '400',
} as const;
