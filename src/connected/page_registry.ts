/*
 * Maps page names to components that load their code on demand, so that other code can open a page
 * without importing its module. Each entry gives definePage a name and a loader, and the loader
 * imports a module and picks one export from it. The page props come in through type-only imports,
 * which vanish when compiled; an ordinary import of a page module here would tie its code to
 * everything that uses the registry. What a page hands back on closing is noted at its entry where
 * it matters to the opener. The development pages sit in a separate object that can be null, so
 * its users have to test it first.
 */
import { definePage } from "#/connected/define_page";
import type { QRTypeEnum } from "#/enum/qr_type_enum";
import type { FileModel } from "#/models/file_model";
import type { TemplateHomeModel } from "#/models/template_model";
import type { FormActionEnum } from "#/enum/form_action_enum";
import type { UserModel } from "#/models/user_model";
import type { VideoModel } from "#/models/video_model";
import type { ShareFriendPageProps } from "#/pages/common/share_friend_page";
import type { MineFriendListPageProps } from "#/pages/mine/mine_friend_list_page";
import type { SuccessPageProps } from "#/pages/common/success_page";
import type { TakeCashSuccessPageProps } from "#/pages/mine/take_cash_success_page";
import type { WarehouseScanOutPageProps } from "#/pages/warehouse/warehouse_scan_out_page";
import type { ChatPageProps } from "#/pages/message/chat_page";
import type { LiuyanPageProps } from "#/pages/message/liuyan_page";
import type { JubaoPageProps } from "#/pages/public/jubao_page";
import type { TribeDePageProps } from "#/pages/tribe/tribe_de_page";
import type { TribeManageTopicDePageProps } from "#/pages/tribe/tribe_manage_topic_de_page";
import type { ShowMapPageProps } from "#/pages/warehouse/show_map_page";
import type {
  DailyPageProps,
  HomePageProps,
  MessagePageProps,
  MinePageProps,
  PublicDailyPageProps,
  PublicTopicPageProps,
} from "#/pages/home/desk_page_tabs";

// Every page that is opened from outside its own feature, loaded on first use.
// A feature replaces its placeholder here by its real module.

/** The props of the pages of one tribe's management. */
type TribeIdProps = { tribeId: number };
/**
 * The arrow function is what delays the load: a bare import() here would start fetching as soon as
 * the registry is evaluated. AtMe, CommentMe and ZanMe each call this loader, yet the module is
 * evaluated once, because import() of the same module gives the same instance again. Anything kept
 * at the top level of that module is therefore shared by the three pages.
 */
const meLists = () => import("#/pages/message/me_lists");
/**
 * Serves TipsPage, LoginPage, RegisterPage and TouristPage. Opening the first of them brings in
 * the code of all four, so going on from LoginPage to RegisterPage needs no further load of this
 * module. The other side of this is that whatever the module imports statically is loaded for each
 * of the four, even when only one of them uses it.
 */
const loginPages = () => import("#/pages/login/login_pages");
/**
 * Serves TribeFansListPage and TribeMemberListPage, which both take a tribeId. The path has to
 * stay a literal string: the bundler reads it to find the module, and TypeScript takes the type of
 * the loaded module from it. With a path put together at run time the result would be untyped, and
 * a misspelt export in an entry would show only when the page is opened.
 */
const tribePeople = () => import("#/pages/tribe/tribe_people_pages");
/**
 * Serves FormMyCreatePage and FormMyTemplatePage. The promise yields the whole module, not a
 * component, which is why each entry adds a then that picks its own export; handing this function
 * to definePage directly would supply the module object instead of a page. That then has no
 * failure handler, so a load that fails is passed on as a rejection to whoever called the entry's
 * loader.
 */
const formLists = () => import("#/pages/form/form_lists");
/**
 * Serves FormBaoMingUserPage, which takes the templateId of one form, and FormMyBaoMingPage, which
 * takes no props. It is a different module from the one behind formLists, so opening a list there
 * does not by itself load these pages. Named loaders are only a shorthand: QuestionPage and
 * NewsDePage write the same import out twice and still share one module, as do RiderAccountPage
 * and RiderOrderHistoryPage.
 */
const signUpLists = () => import("#/pages/form/form_sign_up_lists");

/**
 * In each entry the key, the string and the picked export are spelled alike, odd spellings such as
 * StudentCardVerfiyPage and TribeMangePage included. A rename has to change all of them together:
 * the compiler catches a wrong export or a stale key at its users, but not a string that no longer
 * matches. The type argument states what the opener must supply, with object for pages that need
 * nothing. TribeIdProps and a written-out { tribeId: number } are the same type to TypeScript, so
 * the two forms can be mixed freely.
 */
export const Pages = {
  DeskPage: definePage<object>("DeskPage", () => import("#/pages/home/desk_page").then((m) => m.DeskPage)),
  TipsPage: definePage<object>("TipsPage", () => loginPages().then((m) => m.TipsPage)),
  LoginPage: definePage<object>("LoginPage", () => loginPages().then((m) => m.LoginPage)),
  RegisterPage: definePage<{ phone: string }>("RegisterPage", () => loginPages().then((m) => m.RegisterPage)),
  TouristPage: definePage<object>("TouristPage", () => loginPages().then((m) => m.TouristPage)),
  HomePage: definePage<HomePageProps>("HomePage", () => import("#/pages/home/home_page").then((m) => m.HomePage)),
  MessagePage: definePage<MessagePageProps>("MessagePage", () => import("#/pages/message/message_page").then((m) => m.MessagePage)),
  DailyPage: definePage<DailyPageProps>("DailyPage", () => import("#/pages/daily/daily_page").then((m) => m.DailyPage)),
  PublicDailyPage: definePage<PublicDailyPageProps>("PublicDailyPage", () =>
    import("#/pages/public/public_daily_page").then((m) => m.PublicDailyPage),
  ),
  PublicTopicPage: definePage<PublicTopicPageProps>("PublicTopicPage", () =>
    import("#/pages/public/public_topic_page").then((m) => m.PublicTopicPage),
  ),
  QuestionPage: definePage<object>("QuestionPage", () => import("#/pages/common/question_page").then((m) => m.QuestionPage)),
  NewsDePage: definePage<{ newsId: number }>("NewsDePage", () => import("#/pages/common/question_page").then((m) => m.NewsDePage)),
  QuarnDePage: definePage<object>("QuarnDePage", () => import("#/pages/quarn/quarn_de_page").then((m) => m.QuarnDePage)),
  TribeDePage: definePage<TribeDePageProps>("TribeDePage", () => import("#/pages/tribe/tribe_de_page").then((m) => m.TribeDePage)),
  TopicDePage: definePage<{ topicId: number }>("TopicDePage", () => import("#/pages/topic/topic_de_page").then((m) => m.TopicDePage)),
  DailyDePage: definePage<{ dailyId: number }>("DailyDePage", () => import("#/pages/daily/daily_de_page").then((m) => m.DailyDePage)),
  UserDePage: definePage<{ userId: number }>("UserDePage", () => import("#/pages/user/user_de_page").then((m) => m.UserDePage)),
  MinePage: definePage<MinePageProps>("MinePage", () => import("#/pages/mine/mine_page").then((m) => m.MinePage)),
  MineTribeListPage: definePage<object>("MineTribeListPage", () =>
    import("#/pages/mine/mine_tribe_list_page").then((m) => m.MineTribeListPage),
  ),
  MineFriendListPage: definePage<MineFriendListPageProps>("MineFriendListPage", () =>
    import("#/pages/mine/mine_friend_list_page").then((m) => m.MineFriendListPage),
  ),
  PdfViewPage: definePage<{ path: string; page?: number }>("PdfViewPage", () =>
    import("#/pages/common/pdf_view_page").then((m) => m.PdfViewPage),
  ),
  ChatPage: definePage<ChatPageProps>("ChatPage", () => import("#/pages/message/chat_page").then((m) => m.ChatPage)),
  LiuyanPage: definePage<LiuyanPageProps>("LiuyanPage", () => import("#/pages/message/liuyan_page").then((m) => m.LiuyanPage)),
  AtMe: definePage<object>("AtMe", () => meLists().then((m) => m.AtMe)),
  CommentMe: definePage<object>("CommentMe", () => meLists().then((m) => m.CommentMe)),
  ZanMe: definePage<object>("ZanMe", () => meLists().then((m) => m.ZanMe)),
  SystemNoticePage: definePage<object>("SystemNoticePage", () =>
    import("#/pages/message/system_notice_page").then((m) => m.SystemNoticePage),
  ),
  JubaoPage: definePage<JubaoPageProps>("JubaoPage", () => import("#/pages/public/jubao_page").then((m) => m.JubaoPage)),
  RiderOrderDePage: definePage<{ orderId: number }>("RiderOrderDePage", () =>
    import("#/pages/rider/rider_order_de_page").then((m) => m.RiderOrderDePage),
  ),
  TribeManageOrderDePage: definePage<{ orderNo: string }>("TribeManageOrderDePage", () =>
    import("#/pages/tribe/store/tribe_manage_order_de_page").then((m) => m.TribeManageOrderDePage),
  ),
  TribeManageStorePage: definePage<object>("TribeManageStorePage", () =>
    import("#/pages/tribe/store/tribe_manage_store_page").then((m) => m.TribeManageStorePage),
  ),
  TribeManageProductPage: definePage<{ tribeId: number }>("TribeManageProductPage", () =>
    import("#/pages/tribe/store/tribe_manage_product_page").then((m) => m.TribeManageProductPage),
  ),
  TribeManageOrderPage: definePage<{ tribeId: number; tabIndex: number }>("TribeManageOrderPage", () =>
    import("#/pages/tribe/store/tribe_manage_order_page").then((m) => m.TribeManageOrderPage),
  ),
  TribeAfterSalePage: definePage<{ orderId: number }>("TribeAfterSalePage", () =>
    import("#/pages/tribe/store/tribe_after_sale_page").then((m) => m.TribeAfterSalePage),
  ),
  TribeManageSaleReportPage: definePage<{ tribeId: number }>("TribeManageSaleReportPage", () =>
    import("#/pages/tribe/store/tribe_manage_sale_report_page").then((m) => m.TribeManageSaleReportPage),
  ),
  MineOrderDePage: definePage<{ orderNo: string }>("MineOrderDePage", () =>
    import("#/pages/order/mine_order_de_page").then((m) => m.MineOrderDePage),
  ),
  /** Pops without a result. */
  StudentCardVerfiyPage: definePage<object>("StudentCardVerfiyPage", () =>
    import("#/pages/mine/student_card_verify_page").then((m) => m.StudentCardVerfiyPage),
  ),
  /** Pops with the user's real-name check state (a number). */
  IDCardVerifyPage: definePage<object>("IDCardVerifyPage", () =>
    import("#/pages/mine/id_card_verify_page").then((m) => m.IDCardVerifyPage),
  ),
  ShareFriendPage: definePage<ShareFriendPageProps>("ShareFriendPage", () =>
    import("#/pages/common/share_friend_page").then((m) => m.ShareFriendPage),
  ),
  QRPage: definePage<{ type: QRTypeEnum; id: number }>("QRPage", () => import("#/pages/qr/qr_page").then((m) => m.QRPage)),
  ScanPage: definePage<{ checkLink?: boolean; onResult?: (text: string) => void }>("ScanPage", () =>
    import("#/pages/qr/scan_page").then((m) => m.ScanPage),
  ),
  SearchPage: definePage<object>("SearchPage", () => import("#/pages/search/search_page").then((m) => m.SearchPage)),
  TribeInfoPage: definePage<{ tribeId: number }>("TribeInfoPage", () =>
    import("#/pages/tribe/tribe_info_page").then((m) => m.TribeInfoPage),
  ),
  TribeFansListPage: definePage<{ tribeId: number }>("TribeFansListPage", () => tribePeople().then((m) => m.TribeFansListPage)),
  TribeMemberListPage: definePage<{ tribeId: number }>("TribeMemberListPage", () => tribePeople().then((m) => m.TribeMemberListPage)),
  TribeApplyJoinPage: definePage<{ tribeId: number }>("TribeApplyJoinPage", () =>
    import("#/pages/tribe/tribe_apply_join_page").then((m) => m.TribeApplyJoinPage),
  ),
  TribeManageMemberCheckPage: definePage<{ tribeId: number }>("TribeManageMemberCheckPage", () =>
    import("#/pages/tribe/tribe_manage_member_check_page").then((m) => m.TribeManageMemberCheckPage),
  ),
  TopicTouSuPage: definePage<{ topicId: number }>("TopicTouSuPage", () =>
    import("#/pages/topic/topic_tou_su_page").then((m) => m.TopicTouSuPage),
  ),
  FormViewPage: definePage<{ templateId: number }>("FormViewPage", () => import("#/pages/form/form_view_page").then((m) => m.FormViewPage)),
  FormBaoMingPage: definePage<{ templateId: number }>("FormBaoMingPage", () =>
    import("#/pages/form/form_bao_ming_page").then((m) => m.FormBaoMingPage),
  ),
  FormHomePage: definePage<object>("FormHomePage", () => import("#/pages/form/form_home_page").then((m) => m.FormHomePage)),
  FormCreatePage: definePage<{ action: FormActionEnum }>("FormCreatePage", () =>
    import("#/pages/form/form_create_page").then((m) => m.FormCreatePage),
  ),
  FormMyCreatePage: definePage<{ home: TemplateHomeModel }>("FormMyCreatePage", () => formLists().then((m) => m.FormMyCreatePage)),
  /** In pick mode closes with the chosen template's full record. */
  FormMyTemplatePage: definePage<{ pick: boolean }>("FormMyTemplatePage", () => formLists().then((m) => m.FormMyTemplatePage)),
  /** Closes with 999 after a delete. */
  FormDePage: definePage<{ templateId: number }>("FormDePage", () => import("#/pages/form/form_de_page").then((m) => m.FormDePage)),
  FormBaoMingUserPage: definePage<{ templateId: number }>("FormBaoMingUserPage", () => signUpLists().then((m) => m.FormBaoMingUserPage)),
  FormMyBaoMingPage: definePage<object>("FormMyBaoMingPage", () => signUpLists().then((m) => m.FormMyBaoMingPage)),
  ProductDePage: definePage<{ agentProductId: number; viewMode: number }>("ProductDePage", () =>
    import("#/pages/product/product_de_page").then((m) => m.ProductDePage),
  ),
  CheckOutPage: definePage<object>("CheckOutPage", () => import("#/pages/shopcart/check_out_page").then((m) => m.CheckOutPage)),
  OrderPayFinishPage: definePage<{ outTradeNo: string }>("OrderPayFinishPage", () =>
    import("#/pages/shopcart/order_pay_finish_page").then((m) => m.OrderPayFinishPage),
  ),
  WalletSetPasswordPage: definePage<object>("WalletSetPasswordPage", () =>
    import("#/pages/mine/wallet/wallet_set_password_page").then((m) => m.WalletSetPasswordPage),
  ),
  ShowMapPage: definePage<ShowMapPageProps>("ShowMapPage", () => import("#/pages/warehouse/show_map_page").then((m) => m.ShowMapPage)),
  CourseSignPage: definePage<{ courseId: number; t: string }>("CourseSignPage", () =>
    import("#/pages/course/course_sign_page").then((m) => m.CourseSignPage),
  ),
  CourseHomePage: definePage<object>("CourseHomePage", () => import("#/pages/course/course_home_page").then((m) => m.CourseHomePage)),
  CourseListPage: definePage<object>("CourseListPage", () => import("#/pages/course/course_list_page").then((m) => m.CourseListPage)),
  CourseDePage: definePage<{ courseId: number }>("CourseDePage", () => import("#/pages/course/course_de_page").then((m) => m.CourseDePage)),
  CourseBookListPage: definePage<object>("CourseBookListPage", () =>
    import("#/pages/course/course_book_list_page").then((m) => m.CourseBookListPage),
  ),
  CourseHomeWorkListPage: definePage<object>("CourseHomeWorkListPage", () =>
    import("#/pages/course/course_home_work_list_page").then((m) => m.CourseHomeWorkListPage),
  ),
  CourseHomeWorkSubmitPage: definePage<{ courseId: number }>("CourseHomeWorkSubmitPage", () =>
    import("#/pages/course/course_home_work_submit_page").then((m) => m.CourseHomeWorkSubmitPage),
  ),
  CourseHomeWorkDePage: definePage<{ courseId: number }>("CourseHomeWorkDePage", () =>
    import("#/pages/course/course_home_work_de_page").then((m) => m.CourseHomeWorkDePage),
  ),
  UserReportPage: definePage<object>("UserReportPage", () => import("#/pages/report/user_report_page").then((m) => m.UserReportPage)),
  FormBaoMingDePage: definePage<{ subscribeId: number; isUser: boolean; isScan: boolean }>("FormBaoMingDePage", () =>
    import("#/pages/form/form_bao_ming_de_page").then((m) => m.FormBaoMingDePage),
  ),
  EditPhotoPage: definePage<{ files: FileModel[]; index: number }>("EditPhotoPage", () =>
    import("#/pages/public/edit_photo_page").then((m) => m.EditPhotoPage),
  ),
  /** Closes with {"deleteVideo": 1} after the video was deleted. */
  EditVideoPage: definePage<{ video: VideoModel }>("EditVideoPage", () =>
    import("#/pages/public/edit_video_page").then((m) => m.EditVideoPage),
  ),
  SuccessPage: definePage<SuccessPageProps>("SuccessPage", () => import("#/pages/common/success_page").then((m) => m.SuccessPage)),
  SplashScreen: definePage<object>("SplashScreen", () => import("#/pages/common/splash_screen").then((m) => m.SplashScreen)),
  MineCollectProductPage: definePage<object>("MineCollectProductPage", () =>
    import("#/pages/mine/mine_collect_product_page").then((m) => m.MineCollectProductPage),
  ),
  MineProfilePage: definePage<object>("MineProfilePage", () => import("#/pages/mine/mine_profile_page").then((m) => m.MineProfilePage)),
  MineSettingPage: definePage<object>("MineSettingPage", () => import("#/pages/mine/setting_pages").then((m) => m.MineSettingPage)),
  MineWalletPage: definePage<object>("MineWalletPage", () => import("#/pages/mine/mine_wallet_page").then((m) => m.MineWalletPage)),
  TakeCashPage: definePage<object>("TakeCashPage", () => import("#/pages/mine/take_cash_page").then((m) => m.TakeCashPage)),
  TakeCashSuccessPage: definePage<TakeCashSuccessPageProps>("TakeCashSuccessPage", () =>
    import("#/pages/mine/take_cash_success_page").then((m) => m.TakeCashSuccessPage),
  ),
  TakeCashRecordPage: definePage<object>("TakeCashRecordPage", () =>
    import("#/pages/mine/take_cash_record_page").then((m) => m.TakeCashRecordPage),
  ),
  RiderApplyPage: definePage<object>("RiderApplyPage", () => import("#/pages/rider/rider_apply_page").then((m) => m.RiderApplyPage)),
  RiderHomePage: definePage<object>("RiderHomePage", () => import("#/pages/rider/rider_home_page").then((m) => m.RiderHomePage)),
  RiderAccountPage: definePage<object>("RiderAccountPage", () => import("#/pages/rider/rider_account_page").then((m) => m.RiderAccountPage)),
  RiderOrderHistoryPage: definePage<object>("RiderOrderHistoryPage", () =>
    import("#/pages/rider/rider_account_page").then((m) => m.RiderOrderHistoryPage),
  ),
  MineBankPage: definePage<object>("MineBankPage", () => import("#/pages/mine/mine_bank_page").then((m) => m.MineBankPage)),
  WarehouseScanOutPage: definePage<WarehouseScanOutPageProps>("WarehouseScanOutPage", () =>
    import("#/pages/warehouse/warehouse_scan_out_page").then((m) => m.WarehouseScanOutPage),
  ),
  /** Pops the new brief as a text after saving; "取消" pops nothing. */
  /** Pops the new brief as a text once the server took it; "取消" pops nothing. */
  ProfileEditUserInfo: definePage<{ user: UserModel }>("ProfileEditUserInfo", () =>
    import("#/pages/mine/mine_profile_page").then((m) => m.ProfileEditUserInfo),
  ),
  AiTrainingPage: definePage<object>("AiTrainingPage", () => import("#/pages/ai/ai_training_page").then((m) => m.AiTrainingPage)),
  MineOrderPage: definePage<object>("MineOrderPage", () => import("#/pages/order/mine_order_page").then((m) => m.MineOrderPage)),
  ApplyAfterSalePage: definePage<{ orderId: number }>("ApplyAfterSalePage", () =>
    import("#/pages/order/apply_after_sale_page").then((m) => m.ApplyAfterSalePage),
  ),
  /** In choosing mode it closes with the chosen address's id. */
  AddressListPage: definePage<{ choosing: boolean }>("AddressListPage", () =>
    import("#/pages/order/address_list_page").then((m) => m.AddressListPage),
  ),
  /** Closes with the saved address's id, or 1 after a delete. */
  AddressAddPage: definePage<{ addressId: number }>("AddressAddPage", () =>
    import("#/pages/order/address_add_page").then((m) => m.AddressAddPage),
  ),
  PracticeAgreementPage: definePage<object>("PracticeAgreementPage", () =>
    import("#/pages/practice/practice_agreement_page").then((m) => m.PracticeAgreementPage),
  ),
  PracticeHomePage: definePage<object>("PracticeHomePage", () =>
    import("#/pages/practice/practice_home_page").then((m) => m.PracticeHomePage),
  ),
  TongGaoHomePage: definePage<object>("TongGaoHomePage", () =>
    import("#/pages/practice/tong_gao_home_page").then((m) => m.TongGaoHomePage),
  ),
  TongGaoDePage: definePage<{ tgId: number }>("TongGaoDePage", () =>
    import("#/pages/practice/tong_gao_de_page").then((m) => m.TongGaoDePage),
  ),
  TongDaoBaoMingPage: definePage<{ tgId: number }>("TongDaoBaoMingPage", () =>
    import("#/pages/practice/tong_dao_bao_ming_page").then((m) => m.TongDaoBaoMingPage),
  ),
  TongGaoBaoMingResultPage: definePage<object>("TongGaoBaoMingResultPage", () =>
    import("#/pages/practice/tong_gao_bao_ming_result_page").then((m) => m.TongGaoBaoMingResultPage),
  ),
  DataCenterPage: definePage<object>("DataCenterPage", () => import("#/pages/practice/data_center_page").then((m) => m.DataCenterPage)),
  TribeAnalysisPage: definePage<object>("TribeAnalysisPage", () =>
    import("#/pages/practice/tribe_analysis_page").then((m) => m.TribeAnalysisPage),
  ),

  // Founding and running a tribe
  TribeCreatePage: definePage<object>("TribeCreatePage", () => import("#/pages/tribe/tribe_create_page").then((m) => m.TribeCreatePage)),
  TribeMangePage: definePage<TribeIdProps>("TribeMangePage", () => import("#/pages/tribe/tribe_manage_page").then((m) => m.TribeMangePage)),
  TribeManageProfilePage: definePage<TribeIdProps>("TribeManageProfilePage", () =>
    import("#/pages/tribe/tribe_manage_profile_page").then((m) => m.TribeManageProfilePage),
  ),
  TribeManageDismissPage: definePage<TribeIdProps>("TribeManageDismissPage", () =>
    import("#/pages/tribe/tribe_manage_dismiss_page").then((m) => m.TribeManageDismissPage),
  ),
  TribeManageMemberPage: definePage<TribeIdProps>("TribeManageMemberPage", () =>
    import("#/pages/tribe/tribe_manage_member_page").then((m) => m.TribeManageMemberPage),
  ),
  TribeManageTopicDePage: definePage<TribeManageTopicDePageProps>("TribeManageTopicDePage", () =>
    import("#/pages/tribe/tribe_manage_topic_de_page").then((m) => m.TribeManageTopicDePage),
  ),
  TribeManageGrantPage: definePage<TribeIdProps>("TribeManageGrantPage", () =>
    import("#/pages/tribe/tribe_manage_grant_page").then((m) => m.TribeManageGrantPage),
  ),
  TribeManageTopicCheckPage: definePage<TribeIdProps>("TribeManageTopicCheckPage", () =>
    import("#/pages/tribe/tribe_manage_topic_check_page").then((m) => m.TribeManageTopicCheckPage),
  ),
  TribeManageTopicPage: definePage<TribeIdProps>("TribeManageTopicPage", () =>
    import("#/pages/tribe/tribe_manage_topic_page").then((m) => m.TribeManageTopicPage),
  ),
  TribeManageDailyPage: definePage<TribeIdProps>("TribeManageDailyPage", () =>
    import("#/pages/tribe/tribe_manage_daily_page").then((m) => m.TribeManageDailyPage),
  ),
  TribeManageComplaintPage: definePage<TribeIdProps>("TribeManageComplaintPage", () =>
    import("#/pages/tribe/tribe_manage_complaint_page").then((m) => m.TribeManageComplaintPage),
  ),
};

/** Pages of the dev and e2e builds only; null in production. */
export const DevPages =
  import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === "1"
    ? {
        KitchenSinkPage: definePage<object>("KitchenSinkPage", () =>
          import("#/pages/dev/kitchen_sink_page").then((m) => m.KitchenSinkPage),
        ),
        MediaGalleryPage: definePage<object>("MediaGalleryPage", () =>
          import("#/pages/dev/media_gallery_page").then((m) => m.MediaGalleryPage),
        ),
        UiGalleryPage: definePage<{ section?: string }>("UiGalleryPage", () =>
          import("#/pages/dev/ui_gallery_page").then((m) => m.UiGalleryPage),
        ),
      }
    : null;
