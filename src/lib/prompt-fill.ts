// Filling the readings' prompt templates: records as JSON the model reads, placeholders filled in one pass.

/**
 * Every "{{NAME}}" of the template replaced by its value in ONE pass over the template as written, so a value
 * that itself holds "{{DATA}}" (a user's question, a model's note) is never filled again, and "$&" or "$1" in a
 * value stay literal. A placeholder without a value stays as it is.
 */
export function fillTemplate(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/\{\{([A-Za-z_][A-Za-z0-9_]*)\}\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

/**
 * A record as the model reads it: JSON indented by `indent` spaces, keys in the record's own order, characters
 * outside ASCII as they are, absent fields left out, numbers in their shortest form (1.5, 2).
 */
export function toPromptJson(value: unknown, indent = 2): string {
  return JSON.stringify(value, null, indent);
}
