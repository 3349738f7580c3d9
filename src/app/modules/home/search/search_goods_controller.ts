/*
 * Holds the state of the search input page and turns a typed term, a history chip or a discovery
 * group into a navigation. On ready it fills the field, loads the history and starts mirroring the
 * group service's tabs. Terms and chips branch on a leading "#" into an activity lookup or a plain
 * search, while a group goes straight to the plain search. Both branches read the text from the
 * field's controller, so callers must set or clear it before they start one.
 */
import { action, makeObservable, observable, reaction, type IObservableArray } from 'mobx';
import { Controller } from '@/toolkit/controller';
import { registry } from '@/toolkit/registry';
import { SingleFlight } from '@/toolkit/async/single_flight';
import { logger } from '@/toolkit/log';
import { ApiService } from '@/app/data/api/api_service';
import { SearchLogSourcePage } from '@/app/data/enum/search_log_source_page';
import { Routes } from '@/app/routes/app_routes';
import { AnalyticsService } from '@/app/service/analytics/analytics_service';
import { GroupTabService } from '@/app/service/group/group_tab_service';
import { GroupTabUtils, type GroupTabItem } from '@/app/service/group/group_tab_item';
import { FacebookUtil, FaceBookEventType } from '@/app/utils/marketing/facebook_util';
import { describeError } from '@/toolkit/log_utils';
import { SPUtils } from '@/app/utils/sp/sp_utils';
import { FocusNode, TextEditingController } from '@/app/widget/form/text_editing_controller';
import { PromotionActivityEntity } from '@/generated/json/app/data/repository/home/promotion_activity_entity.g';
import { readSearchFilters, type SearchFilters } from './search_args';

const log = logger('SearchGoodsController');

/** The search input page: the term, the history of terms (newest first) and the server's discovery groups. */
export class SearchGoodsController extends Controller {
  static readonly serviceName = 'SearchGoodsController';

  readonly focusNode = new FocusNode();
  readonly textController = new TextEditingController();
  readonly historyList: IObservableArray<string> = observable.array([], { deep: false });
  readonly groupTabs: IObservableArray<GroupTabItem> = observable.array([], { deep: false });
  readonly filters: SearchFilters;
  private readonly api = registry.find(ApiService);
  /** A second done press while a code is looked up joins that lookup. */
  private readonly promotionLookup = this.own(new SingleFlight(() => this.searchPromotionActivity()));

  constructor(args: unknown) {
    super();
    this.filters = readSearchFilters(args);
    // The two private methods have to be named in the type argument, or TypeScript would reject
    // them as keys.
    makeObservable<SearchGoodsController, 'syncGroupTabs' | 'remember'>(this, { syncGroupTabs: action, remember: action, deleteHistory: action, onReady: action });
  }

  override onReady(): void {
    if (this.filters.keyword) this.textController.setText(this.filters.keyword);
    this.focusNode.requestFocus();
    // The store keeps the oldest term first, so stored "tv", "pad" is shown as "pad", "tv".
    this.historyList.replace(SPUtils.getSearchHistory().reverse());
    const groups = registry.maybeFind(GroupTabService);
    if (groups) {
      // A MobX reaction does not run its effect when created, so the tabs already loaded are
      // copied by hand first.
      this.syncGroupTabs(groups.searchListTabs);
      const stop = reaction(
        () => [...groups.searchListTabs],
        (list) => this.syncGroupTabs(list),
      );
      // The service is shared, so the reaction must end with this page or it would keep updating a
      // closed controller.
      this.addDisposer(stop);
      void groups.refreshGroupTabs();
    }
  }

  override onClose(): void {
    this.focusNode.unfocus();
    super.onClose();
  }

  private syncGroupTabs(list: readonly GroupTabItem[]): void {
    // An equal list is not written, which spares the observers a render after a refresh that
    // brought nothing new.
    if (!GroupTabUtils.areListEqual(this.groupTabs, [...list])) this.groupTabs.replace([...list]);
  }

  /** The keyboard's done action. */
  search(): void {
    const term = this.textController.text;
    // Only an exactly empty field stops here; a single space is stored and searched like any other
    // term.
    if (term === '') return;
    SPUtils.saveSearchHistory(term);
    this.remember(term);
    this.report(term);
    this.searchTerm(term);
  }

  /** A history chip: searched again where it stands. */
  searchByLabel(term: string): void {
    this.textController.setText(term);
    this.report(term);
    this.searchTerm(term);
  }

  searchByGroup(group: GroupTabItem): void {
    this.textController.clear();
    this.searchNormal(group);
  }

  deleteHistory(): void {
    this.textController.clear();
    SPUtils.deleteSearchHistory();
    this.historyList.clear();
  }

  private remember(term: string): void {
    // A term already listed keeps its place, and this also keeps the terms unique, as the page
    // uses them as keys.
    if (!this.historyList.includes(term)) this.historyList.unshift(term);
  }

  private searchTerm(term: string): void {
    if (term.startsWith('#')) void this.promotionLookup.run();
    else this.searchNormal();
  }

  private report(term: string): void {
    // Neither report is awaited, so slow tracking does not hold up the search.
    void FacebookUtil.faceBookEvent(FaceBookEventType.search, { keyword: term });
    void registry.maybeFind(AnalyticsService)?.logSearch(term);
  }

  /** The results replace this page, with the untrimmed term and the filters this page was given. */
  private searchNormal(groupTab?: GroupTabItem): void {
    const f = this.filters;
    void this.nav.offNamed(Routes.searchList, {
      arguments: {
        keyword: this.textController.text,
        catId: f.catId,
        catName: f.catName,
        promotionId: f.promotionId,
        commonIsXian: f.commonIsXian,
        sourcePage: f.sourcePage ?? SearchLogSourcePage.search,
        groupTab,
        activityType: f.activityType,
      },
    });
  }

  /** A "#" term names a promotion activity; any failure to find it searches the text as typed. */
  private async searchPromotionActivity(): Promise<void> {
    this.ui.loading.show();
    // Trimmed for the lookup only: "#X1 " asks for "#X1", while the fallback reads the field again
    // and searches "#X1 ".
    const code = this.textController.text.trim();
    try {
      const activity = await this.api.parseResult(PromotionActivityEntity, this.api.queryPromotionActivity(code));
      // Pushed rather than replaced, so back returns here, and not awaited, so the overlay goes as
      // soon as the lookup is over.
      void this.nav.toNamed(Routes.promotionActivity, {
        arguments: { activityId: activity.activityId, activityType: activity.activityType, keyword: code, activityData: activity },
      });
    } catch (e) {
      log.info(`no activity for ${code}: ${describeError(e)}`);
      this.searchNormal();
    } finally {
      // Runs on success and failure alike; without it a failed lookup would leave the overlay over
      // the results.
      this.ui.loading.dismiss();
    }
  }
}
