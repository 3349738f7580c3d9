import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { argsMap, type Binding, type ScreenLoader, type ScreenModule } from '@/toolkit/navigation';
import { useRoute } from '@/toolkit/view/navigator_view';
import { tr } from '@/app/translations/tr';
import type { TranslationKey } from '@/app/translations/translation_keys';
import { CustomAppBar } from '@/app/widget/app_bar/custom_app_bar';
import styles from './route_arguments.module.css';

/** Whether a route's arguments are enough for its screen to show anything. */
export type ArgumentCheck = (args: Record<string, unknown>) => boolean;

/**
 * A screen that can show nothing without its arguments (a record it is handed, an id or an address)
 * opens, when pushed without them (a stale link, a caller that passed an id where records are
 * expected), on a failure view with a way back instead of a blank page; its binding does not run,
 * so nothing asks the server with empty ids.
 */
export function requireArguments(load: ScreenLoader, accepts: ArgumentCheck, message: TranslationKey): ScreenLoader {
  const fits = (value: unknown) => accepts(argsMap(value) ?? {});
  return async () => {
    const screen = await load();
    const Page = screen.page;
    const binding: Binding | undefined = screen.binding && {
      dependencies: (context) => {
        if (fits(context.arguments)) screen.binding!.dependencies(context);
      },
    };
    const Guarded: ComponentType = observer(function Guarded() {
      return fits(useRoute().arguments) ? <Page /> : <UnreadableArgumentsPage message={message} />;
    });
    return { ...screen, page: Guarded, binding } satisfies ScreenModule;
  };
}

const UnreadableArgumentsPage = observer(function UnreadableArgumentsPage({ message }: { message: TranslationKey }) {
  return (
    <div className={styles.page}>
      <CustomAppBar />
      <div className={styles.failure} role="alert">
        <img className={styles.picture} src="/assets/common/ic_empty.webp" alt="" />
        <h1 className={styles.message}>{tr(message)}</h1>
      </div>
    </div>
  );
});

/** A non-empty id, as a text or a number. */
export const hasId = (value: unknown): boolean => (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));

/** A record handed over as itself or in its JSON form. */
export const hasRecord = (value: unknown): boolean => typeof value === 'object' && value !== null && !Array.isArray(value);
