/**
 * Deletes each `<...>` run; a `<` with no later `>` stays.
 */
export const stripTags = (markup: string): string => markup.replace(/<[^>]*>/g, '');
