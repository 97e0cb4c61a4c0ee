/** Text font families bundled with the app; a configuration may name no other. */
export const SHIPPED_FONT_FAMILIES = ['Roboto', 'Lato'] as const;

/** Icon fonts of `@expo/vector-icons` that configured icons may be drawn with. */
export const ICON_FONT_FAMILIES = [
  'FontAwesome5',
  'FontAwesome5_Solid',
  'FontAwesome5_Brands',
  'MaterialIcons',
] as const;
