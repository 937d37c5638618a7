// The converter's single-character dictionaries: "simplified traditional|…", one pair per entry.
declare module 'opencc-js/dict/STCharacters' {
  const pairs: string;
  export default pairs;
}
