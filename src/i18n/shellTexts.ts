import { type LanguageLabel, type LanguageTable, languageLabels, loadedTable, stringAll } from './index';

/**
 * Texts of the web shell that the language tables do not hold: the names a screen reader gives
 * the controls that show only a picture, and the notice of a screen that failed. Kept apart so the
 * tables stay exactly the product's.
 */
export interface ShellTexts {
  screen_failed: string;
  back_home: string;
  bell: string;
  voice: string;
  end_series: string;
}

const shellTables = {
  中文: {
    screen_failed: '此页面出错了。',
    back_home: '返回主页',
    bell: '提示音',
    voice: '语音播报',
    end_series: '结束本轮训练',
  },
  English: {
    screen_failed: 'Something went wrong on this screen.',
    back_home: 'Back to the home screen',
    bell: 'Bell',
    voice: 'Spoken values',
    end_series: 'End the series',
  },
  Français: {
    screen_failed: 'Un problème est survenu sur cet écran.',
    back_home: "Retour à l'accueil",
    bell: 'Sonnerie',
    voice: 'Annonce vocale',
    end_series: 'Terminer la série',
  },
  Nederlands: {
    screen_failed: 'Er ging iets mis op dit scherm.',
    back_home: 'Terug naar het beginscherm',
    bell: 'Bel',
    voice: 'Gesproken waarden',
    end_series: 'Reeks beëindigen',
  },
  Español: {
    screen_failed: 'Algo salió mal en esta pantalla.',
    back_home: 'Volver al inicio',
    bell: 'Timbre',
    voice: 'Voz',
    end_series: 'Terminar la serie',
  },
  Português: {
    screen_failed: 'Algo deu errado nesta tela.',
    back_home: 'Voltar ao início',
    bell: 'Campainha',
    voice: 'Voz',
    end_series: 'Terminar a série',
  },
  Deutsch: {
    screen_failed: 'Auf diesem Bildschirm ist ein Fehler aufgetreten.',
    back_home: 'Zurück zum Startbildschirm',
    bell: 'Glocke',
    voice: 'Sprachausgabe',
    end_series: 'Serie beenden',
  },
  Italiano: {
    screen_failed: 'Qualcosa è andato storto in questa schermata.',
    back_home: 'Torna alla home',
    bell: 'Campanello',
    voice: 'Voce',
    end_series: 'Termina la serie',
  },
  Русский: {
    screen_failed: 'На этом экране произошла ошибка.',
    back_home: 'На главный экран',
    bell: 'Звонок',
    voice: 'Озвучивание',
    end_series: 'Завершить серию',
  },
  日本語: {
    screen_failed: 'この画面でエラーが発生しました。',
    back_home: 'ホームに戻る',
    bell: 'ベル',
    voice: '音声読み上げ',
    end_series: 'シリーズを終了',
  },
} as const satisfies Record<LanguageLabel, ShellTexts>;

/** The shell's texts in the language of `table` (a screen's own copy, or the current one). */
export function shellTexts(table: LanguageTable = stringAll): ShellTexts {
  const label = languageLabels.find((candidate) => loadedTable(candidate) === table);
  return shellTables[label ?? 'English'];
}
