import { css } from "lit";
import { map, type Subscription, switchMap } from "rxjs";
import { markAsReady, markAsUnready } from "../../core/index.ts";
import { UvraComponent, watch } from "../../extensions/index.ts";
import { reportError } from "../../shell/errors/index.ts";
import { dataSheetSources } from "../data-sheet/data-sheet-records.ts";
import { testRowCondition } from "../data-sheet/row-condition.ts";
import { compileCondition, type TemplateUserProject } from "../expressions/index.ts";
import { emitDataProvided, emitDataProviderError } from "./data-provider-events.ts";

export const signedUserRowDataProviderTag = "app-content-data-sheet-signed-user-row-data-provider";

/**
 * Provides, under `datastoreKey`, the first row of a data sheet that the signed user reads through one of
 * the user's roles other than the sheet's row-access roles (and that passes `rowFilter`).
 *
 * @event dataProvided - the row (nothing when no row passes)
 * @event dataProviderError - the sheet or its rows could not be read
 */
export class SignedUserRowDataProvider extends UvraComponent {
  /** The user-project context. */
  declare userProject: TemplateUserProject | null | undefined;
  /** The data sheet. */
  declare sheetId: string | undefined;
  /** The key under which the row is provided. */
  declare datastoreKey: string | undefined;
  /** A condition that the row must pass. */
  declare rowFilter: unknown;

  private subscription: Subscription | undefined;

  static override styles = css`
    :host {
      display: none;
    }
  `;

  override connectedCallback(): void {
    markAsUnready(this.host);
    this.load();
  }

  override disconnectedCallback(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  @watch("sheetId")
  @watch("rowFilter")
  protected reload(): void {
    if (this.host.isConnected) this.load();
  }

  private load(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    const key = this.datastoreKey;
    const context = this.userProject;
    const sheetId = this.sheetId;
    try {
      if (!context?.projectId || !sheetId) throw new Error("The data sheet provider needs a project and a sheet id");
      const filter =
        this.rowFilter !== undefined && this.rowFilter !== null
          ? compileCondition(this.rowFilter, context, undefined)
          : undefined;
      const userRoles = context.roles ?? [];
      this.subscription = dataSheetSources
        .observeSheet(context.projectId, sheetId)
        .pipe(
          switchMap((sheet) => {
            const rowRoles = sheet?.readRowsAccessRoles ?? [];
            const roles = userRoles.filter((role) => !rowRoles.includes(role));
            return dataSheetSources
              .observeRows({ customerId: context.customerId, projectId: context.projectId, sheetId, roles })
              .pipe(map((rows) => ({ sheet, rows })));
          }),
        )
        .subscribe({
          next: ({ sheet, rows }) => {
            const row = rows.find((candidate) =>
              filter ? filter({ testRowCondition: testRowCondition(sheet, candidate) }) : true,
            );
            emitDataProvided(this.host, key, row);
            markAsReady(this.host);
          },
          error: (error) => this.failed(key, error),
        });
    } catch (error) {
      this.failed(key, error);
    }
  }

  private failed(key: string | undefined, error: unknown): void {
    markAsReady(this.host);
    const reported = reportError(error);
    // Without this the container would wait for the key until its time-out.
    emitDataProviderError(this.host, key, reported);
  }
}

export const components = { [signedUserRowDataProviderTag]: SignedUserRowDataProvider };
