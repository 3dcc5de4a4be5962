// What the signed user is in one project: administrator records, membership, person, roles and locales.
import { defaultIntlContext } from "../../core/index.ts";
import type { CustomerAdmin, Person, Project, ProjectAdmin, ProjectProps, User } from "../records/index.ts";

/** A locale's code, whether stored as a bare code or read as a locale record. */
export function localeCodeOf(locale: unknown): string | undefined {
  if (typeof locale === "string") return locale || undefined;
  const code = (locale as { code?: unknown } | null | undefined)?.code;
  return typeof code === "string" && code ? code : undefined;
}

/** The locale of the app's default intl context. */
export function currentLocaleCode(): string {
  return defaultIntlContext.locale;
}

/**
 * True when no document of a specific locale needs to be read for the project: it has at most one locale, or its
 * default locale is the app's current one.
 */
export function projectDefaultLocaleIsCurrent(project: Project | null | undefined): boolean {
  const locales = project?.locales;
  if (!locales || locales.length <= 1) return true;
  const defaultLocale = localeCodeOf(project?.defaultLocale);
  return defaultLocale !== undefined && defaultLocale === currentLocaleCode();
}

export class UserProjectContext {
  project!: Project;
  projectId!: string;
  customerId!: string;
  userId: string | null = null;
  user: User | null = null;
  userAnonymous = false;
  customerAdmin?: CustomerAdmin;
  projectAdmin?: ProjectAdmin;
  projectAdminInherited = false;
  projectAccess = false;
  personId?: string;
  roles: string[] = [];

  hasRole(role: string): boolean {
    return this.roles.includes(role);
  }

  hasAnyRole(roles: readonly string[] | null | undefined): boolean {
    if (!this.roles || !roles || roles.length === 0) return false;
    return roles.some((role) => this.roles.includes(role));
  }

  get hasLocales(): boolean {
    return localeCodeOf(this.project?.defaultLocale) !== undefined;
  }

  get defaultLocale(): string | undefined {
    return localeCodeOf(this.project?.defaultLocale);
  }

  get locales(): string[] | undefined {
    const locales = this.project?.locales;
    return locales ? locales.map(localeCodeOf).filter((code): code is string => code !== undefined) : undefined;
  }

  /** The app's locale when the project offers it, else the project's default locale. */
  get locale(): string | undefined {
    const current = currentLocaleCode();
    if (this.locales?.includes(current)) return current;
    return this.defaultLocale;
  }

  get isAdmin(): boolean {
    return this.projectAdmin !== undefined || this.customerAdmin !== undefined;
  }
}

export class SignedUserProject extends UserProjectContext {
  person?: Person;
  projectProps: ProjectProps[] = [];

  static fromContext(context: UserProjectContext): SignedUserProject {
    const signed = new SignedUserProject();
    signed.project = context.project;
    signed.projectId = context.projectId;
    signed.customerId = context.customerId;
    signed.customerAdmin = context.customerAdmin;
    signed.projectAdmin = context.projectAdmin;
    signed.projectAdminInherited = context.projectAdminInherited;
    signed.personId = context.personId;
    signed.userId = context.userId;
    signed.user = context.user;
    signed.userAnonymous = context.userAnonymous;
    signed.projectAccess = context.projectAccess;
    signed.roles = [...context.roles];
    return signed;
  }

  /** The first configuration of the record type (a class, or its stored type name). */
  findProjectProps<T extends ProjectProps>(type: ProjectPropsType<T>): T | undefined {
    return this.projectProps.find((props): props is T => isOfType(props, type));
  }

  filterProjectProps<T extends ProjectProps>(type: ProjectPropsType<T>): T[] {
    return this.projectProps.filter((props): props is T => isOfType(props, type));
  }
}

export type ProjectPropsType<T extends ProjectProps = ProjectProps> = (abstract new (...args: any[]) => T) | string;

function isOfType(props: ProjectProps, type: ProjectPropsType): boolean {
  if (typeof type === "string") return (props.constructor as { jsonTypeName?: string }).jsonTypeName === type;
  return props instanceof type;
}
