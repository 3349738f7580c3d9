/** Looks a text key up in the current locale's table (observer views re-render on a locale switch). */
export { tr, trDynamic, trUpperCase } from '@/app/service/translations/translation_store';
