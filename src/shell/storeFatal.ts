import { ref } from 'vue';

/** Set when the store cannot be opened at all (for instance, the books are open in another tab). */
export const storeFatal = ref('');
