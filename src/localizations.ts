import { createContext, useContext } from 'react';
import english from '../assets/lang/en.json';

const supportedLanguages = ['en'] as const;
type Language = (typeof supportedLanguages)[number];

// Metro bundles the language files; the table stands in for reading "lang/<code>.json" from the assets.
const languageFiles: Record<Language, unknown> = { en: english };

function textFormOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The screen texts of one locale, by key. */
export class AppLocalizations {
  private constructor(
    readonly locale: Language,
    private readonly texts: ReadonlyMap<string, string>,
  ) {}

  static isSupported(languageCode: string): boolean {
    return (supportedLanguages as readonly string[]).includes(languageCode);
  }

  /** Loads the texts of `languageCode`; values of other JSON types keep their text form. */
  static load(languageCode: Language): AppLocalizations {
    return AppLocalizations.fromFile(languageCode, languageFiles[languageCode]);
  }

  static fromFile(languageCode: Language, file: unknown): AppLocalizations {
    if (typeof file !== 'object' || file === null || Array.isArray(file)) {
      throw new Error(`lang/${languageCode}.json is not a JSON object`);
    }
    const texts = new Map(Object.entries(file).map(([key, value]) => [key, textFormOf(value)]));
    return new AppLocalizations(languageCode, texts);
  }

  /** The text for `key`, or undefined when the file has none. */
  translate(key: string): string | undefined {
    return this.texts.get(key);
  }
}

let loaded: AppLocalizations | undefined;

/** The app speaks English whatever the device's language. */
export function appLocalizations(): AppLocalizations {
  loaded ??= AppLocalizations.load('en');
  return loaded;
}

export const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** The texts of the app's locale for a screen. */
export function useTexts(): AppLocalizations {
  return useContext(LocalizationsContext) ?? appLocalizations();
}
