// The glossary tables, published by glossary.ts before the shell runs.
interface Window {
  GLOSSARY: import('./shell/glossary-text').Glossary;
}
