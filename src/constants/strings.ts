/** Title casing for texts such as the calendar view's title. */
export const StringCasingExtension = {
  toCapitalized(text: string): string {
    return text.length > 0 ? text[0].toUpperCase() + text.slice(1).toLowerCase() : '';
  },

  toTitleCase(text: string): string {
    return text
      .replace(/ +/g, ' ')
      .split(' ')
      .map((piece) => StringCasingExtension.toCapitalized(piece))
      .join(' ');
  },
};
