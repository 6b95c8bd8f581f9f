// pdfmake ships no types; the invoice reads the few members it uses through its own interface.
declare module 'pdfmake/build/pdfmake' {
  const pdfMake: unknown;
  export default pdfMake;
}
declare module 'pdfmake/build/standard-fonts/Helvetica' {
  const container: unknown;
  export default container;
}
declare module 'pdfmake/build/standard-fonts/Courier' {
  const container: unknown;
  export default container;
}
declare module 'pdfmake' {
  const pdfMake: unknown;
  export default pdfMake;
}
