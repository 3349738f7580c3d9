/*
 * Draws the search input page: a bar with back button and field, the history as chips, and the
 * discovery groups as buttons. The component keeps no state of its own; it reads the controller's
 * observable lists and hands each submit, chip or group press back to the controller, which
 * navigates. Deleting the history is the one action that passes through a dialog first. When both
 * lists are empty, an empty view takes the place of the sections.
 */
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { units } from '@/toolkit/units';
import { useController, usePageUi } from '@/toolkit/view/navigator_view';
import { ColorExtension } from '@/app/core/extensions/color_extension';
import { GroupTabIconType, GroupTabUtils } from '@/app/service/group/group_tab_item';
import { textStyleClass } from '@/app/theme/app_theme';
import { tr } from '@/app/translations/tr';
import { CommonAlert } from '@/app/widget/alert/common_alert';
import { EditText } from '@/app/widget/form/edit_text';
import { SafeBody } from '@/app/widget/frame/safe_body';
import { SystemUIBottomSheet } from '@/app/widget/sheet/system_ui_bottom_sheet';
import { EmptyView } from '@/app/widget/state/empty_view';
import { groupTabIcon } from '@/app/widget/tab/group_tab_icon';
import { SearchGoodsController } from './search_goods_controller';
import styles from './search_goods_page.module.css';
import { UnseenHeading } from '@/app/widget/text/unseen_heading';

/**
 * Alpha comes first: ff is opaque, and 66 in red, green and blue gives rgb(102, 102, 102). Used
 * for a group whose text colour cannot be read.
 */
const GROUP_FALLBACK_COLOR = 0xff666666;

/**
 * Pressing the trash button only opens the question; the terms are deleted in the dialog's confirm
 * callback, so cancelling leaves the history and the field untouched.
 */
function confirmDeleteHistory(c: SearchGoodsController): void {
  void SystemUIBottomSheet.showModal(c.ui, <CommonAlert title={tr('cart_delete_history_msg')} onConfirm={() => c.deleteHistory()} cancel />);
}

export const SearchGoodsPage = observer(function SearchGoodsPage() {
  const ui = usePageUi();
  const c = useController(SearchGoodsController);
  // Reading the length while rendering subscribes this observer to the list, so the section
  // appears with the first term and goes when the history is cleared.
  const hasHistory = c.historyList.length > 0;
  // One group is enough to show the discovery heading and to suppress the empty view, even without
  // any history.
  const hasGroups = c.groupTabs.length > 0;
  // Generated rather than fixed, so the ids stay unique if two of these pages are in the document
  // at once.
  const historyTitleId = useId();
  // The button refers to its own id as well as the heading's, so its accessible name is its own
  // label followed by the section's title, such as "Delete Recent searches". Without its own id,
  // only the title would be read out.
  const trashId = useId();
  return (
    <div className={styles.page}>
      <UnseenHeading text={tr('common_search_text')} />
      <SafeBody>
        <div className={styles.bar}>
          <button type="button" className={styles.back} onClick={() => ui.nav.back()} aria-label={tr('a11y_back')}>
            <img src="/assets/common/nav_back_black.webp" alt="" />
          </button>
          <form
            className={styles.form}
            role="search"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and load a new document,
              // losing the app's state.
              e.preventDefault();
              // The term comes from the text controller and not from the form's data; an empty
              // field is ignored there, so no check is needed here.
              c.search();
            }}
          >
            <div className={styles.field}>
              <EditText controller={c.textController} focusNode={c.focusNode} hint={tr('home_search_hint')} inputClassName={styles.input} autoCapitalize="none" />
            </div>
          </form>
        </div>
        <div className={styles.body}>
          {hasHistory ? (
            <>
              <div className={styles.sectionHead}>
                <h2 id={historyTitleId} className={`${textStyleClass('textStyle')} ${styles.sectionTitle}`}>{tr('cart_search_history')}</h2>
                {/* Named by what it does ("Delete" and the section's title); the question is the dialog's. */}
                <button type="button" id={trashId} className={styles.trash} onClick={() => confirmDeleteHistory(c)} aria-label={tr('me_address_delete')} aria-labelledby={`${trashId} ${historyTitleId}`}>
                  <img src="/assets/me/ic_trash.webp" alt="" />
                </button>
              </div>
              <div className={styles.chips} data-testid="search_history">
                {c.historyList.map((term) => (
                  <button type="button" key={term} className={styles.chip} onClick={() => c.searchByLabel(term)}>
                    {term}
                  </button>
                ))}
              </div>
            </>
          ) : null}
          {hasGroups ? (
            <div className={styles.sectionHead}>
              <h2 className={`${textStyleClass('textStyle')} ${styles.sectionTitle}`}>{tr('search_and_find')}</h2>
            </div>
          ) : null}
          <div className={styles.groups}>
            {c.groupTabs.map((g) => (
              <button type="button" key={g.id} className={styles.group} onClick={() => c.searchByGroup(g)}>
                {GroupTabUtils.hasIcon(g, GroupTabIconType.dark) ? <span className={styles.groupIcon}>{groupTabIcon(g, GroupTabIconType.dark, units.w(40))}</span> : null}
                <span className={g.isBold ? styles.bold : undefined} style={{ color: ColorExtension.toCss(ColorExtension.fromText(g.textColor, GROUP_FALLBACK_COLOR)) }}>
                  {g.name}
                </span>
              </button>
            ))}
          </div>
          {!hasHistory && !hasGroups ? <EmptyView text={tr('cart_empty_search_history_msg')} topGap={units.w(140)} backgroundColor="var(--c-white)" /> : null}
        </div>
      </SafeBody>
    </div>
  );
});
