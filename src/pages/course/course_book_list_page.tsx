/*
 * Lists study materials as books, each with its files below the title. Tapping a file downloads it
 * under a progress note and then opens the local copy in the PDF page. The list and the download
 * use separate busy displays: the loading overlay follows the first load, and openBookFile runs
 * its own spinner for each tap.
 */
import { useCallback } from "react";
import { IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { PracticeApi } from "#/http/practice_api";
import { CourseBookModel } from "#/models/teaching_model";
import { FileHelper } from "#/connected/file_helper";
import { NxHelper } from "#/connected/nx_helper";
import { Pages } from "#/connected/page_registry";
import { GlobalOverlay } from "#/widgets/global_overlay";
import { NxNClassFooter, NxSmartRefresher } from "#/widgets/nx_smart_refresher";
import { NxPalette, sp, tappable } from "#/widgets/nx_style";
import { readPage, usePagedList, type PageLoader } from "#/widgets/use_paged_list";
import { CourseTemplateWidget } from "#/pages/course/course_template_widget";
import { useLoadingOverlay } from "#/pages/course/course_load";
import { bookFiles, readableName } from "#/pages/course/course_rules";
import "./course.css";

/**
 * Shared by the list and its footer; the request itself is given only the page number.
 */
const BOOK_PAGE_SIZE = 50;

/** A study material's file, downloaded under the busy note, always in the PDF view. */
export async function openBookFile(url: string): Promise<void> {
  const spinner = GlobalOverlay.show("文件下载中");
  // Declared outside the try so that it is still in reach after the finally block. The catch
  // returns, so the code below runs only with a path assigned.
  let path: string;
  try {
    path = await FileHelper.downloadFile(url, (p) => spinner.progress(p));
  } catch (e) {
    console.debug("study material download", e);
    GlobalOverlay.showToast("文件下载失败");
    // The finally block still runs on this return, so the spinner closes after a failed download
    // as well. The error ends here, which lets the row's tap handler ignore the promise.
    return;
  } finally {
    spinner.close();
  }
  // Reached only after a finished download, with the spinner already closed, so the busy note does
  // not lie over the new page.
  void NxHelper.pushPage(<Pages.PdfViewPage path={path} />);
}

/** The study materials of the user's quarn: books, each with its files. */
export function CourseBookListPage() {
  const load = useCallback<PageLoader<CourseBookModel>>(
    async (pageId, signal) => readPage(await PracticeApi.getCourseBookList(pageId, { signal }), CourseBookModel),
    [],
  );
  const list = usePagedList(load, { pageSize: BOOK_PAGE_SIZE });
  // Covers the first load with the overlay, which is why the refresher's own loading view is an
  // empty div.
  useLoadingOverlay(list.firstLoad);

  return (
    <CourseTemplateWidget
      title="学习资料"
      body={
        <div className="course-books" data-testid="course-book-list-page">
          <NxSmartRefresher
            controller={list}
            loading={<div />}
            // No rows and no empty view for an empty list.
            empty={<div />}
            estimateRowHeight={160}
            rowKey={(b, i) => `${b.title}-${i}`}
            rowsProps={{ "data-testid": "course-books", "data-count": list.items.length }}
            footer={<NxNClassFooter listLength={list.items.length} pageSize={BOOK_PAGE_SIZE} />}
            row={(book, i) => (
              <div className="course-book" data-testid="course-book">
                {i > 0 && <div className="course-book__gap" />}
                <span className="course-book__title" style={{ fontSize: sp(17) }}>
                  {book.title}
                </span>
                <div className="course-divider" />
                {bookFiles(book.files).map((url, j) => {
                  // One name serves both as the visible text and as the label given to tappable,
                  // so the two cannot drift apart. The row key is the position instead, so a url
                  // listed twice in a book still gives two distinct rows.
                  const name = readableName(FileHelper.getFileName(url, { extend: false }));
                  return (
                    <div key={j} {...tappable(() => void openBookFile(url), name)} className="course-book__file nx-tappable">
                      <span>{name}</span>
                      <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: NxPalette.grey }} />
                    </div>
                  );
                })}
              </div>
            )}
          />
        </div>
      }
    />
  );
}
CourseBookListPage.displayName = "CourseBookListPage";
