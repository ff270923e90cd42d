/** The page's overlays, loaded as one part on first need: both share the kit's popup layer. */
export { default as ConfirmDelete } from './ConfirmDelete.vue';
export { default as FlipDialog } from './FlipDialog.vue';
