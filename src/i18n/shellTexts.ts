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
  no_web_bluetooth: string;
  use_simulated: string;
  /** The force test's mounting switch: pressed while the hanging bag is chosen. */
  hanging_bag: string;
  /** The hand target's sound switch: pressed while the sound is on. */
  target_sound: string;
  /** A line of a robot program's order list where the next strike goes. */
  insertion_point: string;
  /** The set analysis's switch between its chart and its table of one repetition. */
  chart_or_table: string;
  /** The table's steps to the repetition before and after. */
  previous_rep: string;
  next_rep: string;
  /** The set detail's pair of pictures that switches between the chart and the cards. */
  chart_or_cards: string;
  previous_jump: string;
  next_jump: string;
  /** The pick-all box of a list. */
  pick_all: string;
  /** The pencil of a member's row, before the member's name. */
  edit: string;
  /** The drills screen's head icons in a folder: add drills to it, rename it. */
  add_drills: string;
  rename_folder: string;
  /** A velocity field of the exercise table, before its %1RM column. */
  velocity_at: string;
  /** The main home's line once a newer version of the app is installed beside the running one. */
  new_version: string;
  /** The error alert of a finished record the store refused; it stays and is stored again later. */
  not_stored: string;
  /** Another tab of the app holds the database at an older version, so storage waits for it. */
  storage_blocked: string;
  /** A clipboard text with the drill prefix that is no drill the app can import. */
  drill_refused: string;
  /** Above a history while its older records are still being read. */
  reading_list: string;
  /** Above the results list while its older results are still being read. */
  reading_results: string;
  /** The mark of a page whose devices are simulated. */
  simulated_devices: string;
  /** The exercise table's controls that show only a sign: add one, its name, close, save, delete. */
  add_exercise: string;
  exercise_name: string;
  close: string;
  save_exercise: string;
  delete_exercise: string;
  /** The drills screen's name search. */
  search: string;
  /** The training history's picture that hands the picked sets to the share sheet, and its wait. */
  share_sheet: string;
  exporting: string;
  /** The member list's "+", which adds a member. */
  add_member: string;
  /** The button that accepts a notice or question of the drills screen. */
  ok: string;
}

const shellTables = {
  中文: {
    screen_failed: '此页面出错了。',
    back_home: '返回主页',
    bell: '提示音',
    voice: '语音播报',
    end_series: '结束本轮训练',
    no_web_bluetooth: '此浏览器无法连接蓝牙设备。',
    use_simulated: '使用模拟设备打开',
    hanging_bag: '吊挂沙袋',
    target_sound: '手靶提示音',
    insertion_point: '插入位置',
    chart_or_table: '图表或表格',
    previous_rep: '上一次重复',
    next_rep: '下一次重复',
    chart_or_cards: '图表或卡片',
    previous_jump: '上一跳',
    next_jump: '下一跳',
    pick_all: '全选',
    edit: '编辑',
    add_drills: '添加训练',
    rename_folder: '重命名文件夹',
    velocity_at: '速度',
    new_version: '新版本已安装，下次启动时使用。',
    not_stored: '未能保存，下次保存时会再次保存',
    storage_blocked: '请关闭本应用的其他标签页以继续',
    drill_refused: '剪贴板中的方案无法导入',
    reading_list: '仍在读取列表：全选、筛选、删除和分享也会包括尚未读到的记录。',
    reading_results: '仍在读取列表：分享也会包括尚未读到的成绩。',
    simulated_devices: '模拟设备',
    add_exercise: '添加动作',
    exercise_name: '动作名称',
    close: '关闭',
    save_exercise: '保存动作',
    delete_exercise: '删除动作',
    search: '搜索',
    share_sheet: '分享',
    exporting: '正在导出',
    add_member: '+ 添加成员',
    ok: '确定',
  },
  English: {
    screen_failed: 'Something went wrong on this screen.',
    back_home: 'Back to the home screen',
    bell: 'Bell',
    voice: 'Spoken values',
    end_series: 'End the series',
    no_web_bluetooth: 'This browser cannot reach Bluetooth devices.',
    use_simulated: 'Open with simulated devices',
    hanging_bag: 'Hanging bag',
    target_sound: 'Hand target sound',
    insertion_point: 'Insertion point',
    chart_or_table: 'Chart or table',
    previous_rep: 'Previous repetition',
    next_rep: 'Next repetition',
    chart_or_cards: 'Chart or cards',
    previous_jump: 'Previous jump',
    next_jump: 'Next jump',
    pick_all: 'Pick all shown',
    edit: 'edit',
    add_drills: 'add drills',
    rename_folder: 'rename folder',
    velocity_at: 'velocity at',
    new_version: 'A new version is installed: it is used from the next start.',
    not_stored: 'Not stored: it is stored again with the next save',
    storage_blocked: "Close the app's other tabs to continue",
    drill_refused: 'The drill on the clipboard cannot be imported',
    reading_list: 'Still reading the list: pick all, filters, delete and share also cover the records yet to come.',
    reading_results: 'Still reading the list: share also covers the results yet to come.',
    simulated_devices: 'Simulated devices',
    add_exercise: 'add exercise',
    exercise_name: 'exercise name',
    close: 'close',
    save_exercise: 'save exercise',
    delete_exercise: 'delete exercise',
    search: 'search',
    share_sheet: 'share',
    exporting: 'exporting',
    add_member: '+',
    ok: 'OK',
  },
  Français: {
    screen_failed: 'Un problème est survenu sur cet écran.',
    back_home: "Retour à l'accueil",
    bell: 'Sonnerie',
    voice: 'Annonce vocale',
    end_series: 'Terminer la série',
    no_web_bluetooth: 'Ce navigateur ne peut pas joindre les appareils Bluetooth.',
    use_simulated: 'Ouvrir avec des appareils simulés',
    hanging_bag: 'Sac suspendu',
    target_sound: 'Son de la cible',
    insertion_point: "Point d'insertion",
    chart_or_table: 'Graphique ou tableau',
    previous_rep: 'Répétition précédente',
    next_rep: 'Répétition suivante',
    chart_or_cards: 'Graphique ou cartes',
    previous_jump: 'Saut précédent',
    next_jump: 'Saut suivant',
    pick_all: 'Tout sélectionner',
    edit: 'Modifier',
    add_drills: 'Ajouter des exercices',
    rename_folder: 'Renommer le dossier',
    velocity_at: 'Vitesse à',
    new_version: 'Une nouvelle version est installée : elle servira dès le prochain démarrage.',
    not_stored: 'Non enregistré : nouvel essai au prochain enregistrement',
    storage_blocked: "Fermez les autres onglets de l'application pour continuer",
    drill_refused: 'Le programme du presse-papiers ne peut pas être importé',
    reading_list:
      'Lecture de la liste en cours : tout cocher, les filtres, la suppression et le partage couvrent aussi les enregistrements encore à venir.',
    reading_results: 'Lecture de la liste en cours : le partage couvre aussi les résultats encore à venir.',
    simulated_devices: 'Appareils simulés',
    add_exercise: 'Ajouter un exercice',
    exercise_name: "Nom de l'exercice",
    close: 'Fermer',
    save_exercise: "Enregistrer l'exercice",
    delete_exercise: "Supprimer l'exercice",
    search: 'Rechercher',
    share_sheet: 'Partager',
    exporting: 'Exportation en cours',
    add_member: '+ Ajouter un membre',
  },
  Nederlands: {
    screen_failed: 'Er ging iets mis op dit scherm.',
    back_home: 'Terug naar het beginscherm',
    bell: 'Bel',
    voice: 'Gesproken waarden',
    end_series: 'Reeks beëindigen',
    no_web_bluetooth: 'Deze browser kan geen Bluetooth-apparaten bereiken.',
    use_simulated: 'Openen met gesimuleerde apparaten',
    hanging_bag: 'Hangende zak',
    target_sound: 'Geluid van het doel',
    insertion_point: 'Invoegpunt',
    chart_or_table: 'Grafiek of tabel',
    previous_rep: 'Vorige herhaling',
    next_rep: 'Volgende herhaling',
    chart_or_cards: 'Grafiek of kaarten',
    previous_jump: 'Vorige sprong',
    next_jump: 'Volgende sprong',
    pick_all: 'Alles kiezen',
    edit: 'Bewerken',
    add_drills: 'Oefeningen toevoegen',
    rename_folder: 'Map hernoemen',
    velocity_at: 'Snelheid bij',
    new_version: 'Er is een nieuwe versie geïnstalleerd: die wordt vanaf de volgende start gebruikt.',
    not_stored: 'Niet opgeslagen: het wordt bij de volgende keer opnieuw opgeslagen',
    storage_blocked: 'Sluit de andere tabbladen van de app om verder te gaan',
    drill_refused: 'Het schema op het klembord kan niet worden geïmporteerd',
    reading_list:
      'De lijst wordt nog gelezen: alles kiezen, filters, verwijderen en delen gelden ook voor de records die nog komen.',
    reading_results: 'De lijst wordt nog gelezen: delen geldt ook voor de resultaten die nog komen.',
    simulated_devices: 'Gesimuleerde apparaten',
    add_exercise: 'Oefening toevoegen',
    exercise_name: 'Naam van de oefening',
    close: 'Sluiten',
    save_exercise: 'Oefening opslaan',
    delete_exercise: 'Oefening verwijderen',
    search: 'Zoeken',
    share_sheet: 'Delen',
    exporting: 'Bezig met exporteren',
    add_member: '+ Lid toevoegen',
  },
  Español: {
    screen_failed: 'Algo salió mal en esta pantalla.',
    back_home: 'Volver al inicio',
    bell: 'Timbre',
    voice: 'Voz',
    end_series: 'Terminar la serie',
    no_web_bluetooth: 'Este navegador no puede conectar con dispositivos Bluetooth.',
    use_simulated: 'Abrir con dispositivos simulados',
    hanging_bag: 'Saco colgante',
    target_sound: 'Sonido del objetivo',
    insertion_point: 'Punto de inserción',
    chart_or_table: 'Gráfico o tabla',
    previous_rep: 'Repetición anterior',
    next_rep: 'Repetición siguiente',
    chart_or_cards: 'Gráfico o tarjetas',
    previous_jump: 'Salto anterior',
    next_jump: 'Salto siguiente',
    pick_all: 'Elegir todo',
    edit: 'Editar',
    add_drills: 'Añadir ejercicios',
    rename_folder: 'Renombrar carpeta',
    velocity_at: 'Velocidad al',
    new_version: 'Hay una versión nueva instalada: se usará a partir del próximo inicio.',
    not_stored: 'No guardado: se guardará de nuevo la próxima vez',
    storage_blocked: 'Cierre las otras pestañas de la aplicación para continuar',
    drill_refused: 'La rutina del portapapeles no se puede importar',
    reading_list:
      'Aún se está leyendo la lista: seleccionar todo, los filtros, borrar y compartir incluyen también los registros que faltan.',
    reading_results: 'Aún se está leyendo la lista: compartir incluye también los resultados que faltan.',
    simulated_devices: 'Dispositivos simulados',
    add_exercise: 'Añadir ejercicio',
    exercise_name: 'Nombre del ejercicio',
    close: 'Cerrar',
    save_exercise: 'Guardar ejercicio',
    delete_exercise: 'Eliminar ejercicio',
    search: 'Buscar',
    share_sheet: 'Compartir',
    exporting: 'Exportando',
    add_member: '+ Añadir miembro',
  },
  Português: {
    screen_failed: 'Algo deu errado nesta tela.',
    back_home: 'Voltar ao início',
    bell: 'Campainha',
    voice: 'Voz',
    end_series: 'Terminar a série',
    no_web_bluetooth: 'Este navegador não consegue ligar-se a dispositivos Bluetooth.',
    use_simulated: 'Abrir com dispositivos simulados',
    hanging_bag: 'Saco pendurado',
    target_sound: 'Som do alvo',
    insertion_point: 'Ponto de inserção',
    chart_or_table: 'Gráfico ou tabela',
    previous_rep: 'Repetição anterior',
    next_rep: 'Próxima repetição',
    chart_or_cards: 'Gráfico ou cartões',
    previous_jump: 'Salto anterior',
    next_jump: 'Próximo salto',
    pick_all: 'Escolher tudo',
    edit: 'Editar',
    add_drills: 'Adicionar exercícios',
    rename_folder: 'Renomear pasta',
    velocity_at: 'Velocidade a',
    new_version: 'Foi instalada uma nova versão: será usada a partir do próximo início.',
    not_stored: 'Não salvo: será salvo de novo na próxima vez',
    storage_blocked: 'Feche as outras abas do aplicativo para continuar',
    drill_refused: 'O treino da área de transferência não pode ser importado',
    reading_list:
      'A lista ainda está a ser lida: selecionar tudo, os filtros, apagar e partilhar incluem também os registos que faltam.',
    reading_results: 'A lista ainda está a ser lida: partilhar inclui também os resultados que faltam.',
    simulated_devices: 'Dispositivos simulados',
    add_exercise: 'Adicionar exercício',
    exercise_name: 'Nome do exercício',
    close: 'Fechar',
    save_exercise: 'Guardar exercício',
    delete_exercise: 'Apagar exercício',
    search: 'Pesquisar',
    share_sheet: 'Partilhar',
    exporting: 'A exportar',
    add_member: '+ Adicionar membro',
  },
  Deutsch: {
    screen_failed: 'Auf diesem Bildschirm ist ein Fehler aufgetreten.',
    back_home: 'Zurück zum Startbildschirm',
    bell: 'Glocke',
    voice: 'Sprachausgabe',
    end_series: 'Serie beenden',
    no_web_bluetooth: 'Dieser Browser kann keine Bluetooth-Geräte erreichen.',
    use_simulated: 'Mit simulierten Geräten öffnen',
    hanging_bag: 'Hängender Sack',
    target_sound: 'Ton der Pratze',
    insertion_point: 'Einfügestelle',
    chart_or_table: 'Diagramm oder Tabelle',
    previous_rep: 'Vorherige Wiederholung',
    next_rep: 'Nächste Wiederholung',
    chart_or_cards: 'Diagramm oder Karten',
    previous_jump: 'Vorheriger Sprung',
    next_jump: 'Nächster Sprung',
    pick_all: 'Alle wählen',
    edit: 'Bearbeiten',
    add_drills: 'Übungen hinzufügen',
    rename_folder: 'Ordner umbenennen',
    velocity_at: 'Geschwindigkeit bei',
    new_version: 'Eine neue Version ist installiert: Sie wird ab dem nächsten Start verwendet.',
    not_stored: 'Nicht gespeichert: wird beim nächsten Speichern erneut gespeichert',
    storage_blocked: 'Schließen Sie die anderen Tabs der App, um fortzufahren',
    drill_refused: 'Das Programm in der Zwischenablage kann nicht importiert werden',
    reading_list:
      'Die Liste wird noch gelesen: Alle wählen, Filter, Löschen und Teilen erfassen auch die noch folgenden Einträge.',
    reading_results: 'Die Liste wird noch gelesen: Teilen erfasst auch die noch folgenden Ergebnisse.',
    simulated_devices: 'Simulierte Geräte',
    add_exercise: 'Übung hinzufügen',
    exercise_name: 'Name der Übung',
    close: 'Schließen',
    save_exercise: 'Übung speichern',
    delete_exercise: 'Übung löschen',
    search: 'Suchen',
    share_sheet: 'Teilen',
    exporting: 'Wird exportiert',
    add_member: '+ Mitglied hinzufügen',
  },
  Italiano: {
    screen_failed: 'Qualcosa è andato storto in questa schermata.',
    back_home: 'Torna alla home',
    bell: 'Campanello',
    voice: 'Voce',
    end_series: 'Termina la serie',
    no_web_bluetooth: 'Questo browser non può raggiungere i dispositivi Bluetooth.',
    use_simulated: 'Apri con dispositivi simulati',
    hanging_bag: 'Sacco appeso',
    target_sound: 'Suono del bersaglio',
    insertion_point: 'Punto di inserimento',
    chart_or_table: 'Grafico o tabella',
    previous_rep: 'Ripetizione precedente',
    next_rep: 'Ripetizione successiva',
    chart_or_cards: 'Grafico o schede',
    previous_jump: 'Salto precedente',
    next_jump: 'Salto successivo',
    pick_all: 'Scegli tutto',
    edit: 'Modifica',
    add_drills: 'Aggiungi esercizi',
    rename_folder: 'Rinomina cartella',
    velocity_at: 'Velocità al',
    new_version: 'È installata una nuova versione: sarà usata dal prossimo avvio.',
    not_stored: 'Non salvato: verrà salvato di nuovo al prossimo salvataggio',
    storage_blocked: "Chiudi le altre schede dell'app per continuare",
    drill_refused: 'Il programma negli appunti non può essere importato',
    reading_list:
      "Lettura dell'elenco in corso: seleziona tutto, i filtri, elimina e condividi includono anche i record ancora da leggere.",
    reading_results: "Lettura dell'elenco in corso: condividi include anche i risultati ancora da leggere.",
    simulated_devices: 'Dispositivi simulati',
    add_exercise: 'Aggiungi esercizio',
    exercise_name: "Nome dell'esercizio",
    close: 'Chiudi',
    save_exercise: 'Salva esercizio',
    delete_exercise: 'Elimina esercizio',
    search: 'Cerca',
    share_sheet: 'Condividi',
    exporting: 'Esportazione in corso',
    add_member: '+ Aggiungi membro',
  },
  Русский: {
    screen_failed: 'На этом экране произошла ошибка.',
    back_home: 'На главный экран',
    bell: 'Звонок',
    voice: 'Озвучивание',
    end_series: 'Завершить серию',
    no_web_bluetooth: 'Этот браузер не может подключаться к устройствам Bluetooth.',
    use_simulated: 'Открыть с имитацией устройств',
    hanging_bag: 'Подвесной мешок',
    target_sound: 'Звук лапы',
    insertion_point: 'Место вставки',
    chart_or_table: 'График или таблица',
    previous_rep: 'Предыдущее повторение',
    next_rep: 'Следующее повторение',
    chart_or_cards: 'График или карточки',
    previous_jump: 'Предыдущий прыжок',
    next_jump: 'Следующий прыжок',
    pick_all: 'Выбрать все',
    edit: 'Изменить',
    add_drills: 'Добавить упражнения',
    rename_folder: 'Переименовать папку',
    velocity_at: 'Скорость при',
    new_version: 'Установлена новая версия: она будет использоваться со следующего запуска.',
    not_stored: 'Не сохранено: будет сохранено при следующем сохранении',
    storage_blocked: 'Закройте другие вкладки приложения, чтобы продолжить',
    drill_refused: 'Программу из буфера обмена нельзя импортировать',
    reading_list:
      'Список ещё читается: «выбрать все», фильтры, удаление и отправка охватят и записи, которые ещё не прочитаны.',
    reading_results: 'Список ещё читается: отправка охватит и результаты, которые ещё не прочитаны.',
    simulated_devices: 'Имитация устройств',
    add_exercise: 'Добавить упражнение',
    exercise_name: 'Название упражнения',
    close: 'Закрыть',
    save_exercise: 'Сохранить упражнение',
    delete_exercise: 'Удалить упражнение',
    search: 'Поиск',
    share_sheet: 'Поделиться',
    exporting: 'Экспорт',
    add_member: '+ Добавить участника',
    ok: 'ОК',
  },
  日本語: {
    screen_failed: 'この画面でエラーが発生しました。',
    back_home: 'ホームに戻る',
    bell: 'ベル',
    voice: '音声読み上げ',
    end_series: 'シリーズを終了',
    no_web_bluetooth: 'このブラウザーはBluetooth機器に接続できません。',
    use_simulated: 'シミュレーション機器で開く',
    hanging_bag: '吊り下げサンドバッグ',
    target_sound: 'ミットの音',
    insertion_point: '挿入位置',
    chart_or_table: 'グラフまたは表',
    previous_rep: '前のレップ',
    next_rep: '次のレップ',
    chart_or_cards: 'グラフまたはカード',
    previous_jump: '前のジャンプ',
    next_jump: '次のジャンプ',
    pick_all: 'すべて選択',
    edit: '編集',
    add_drills: 'ドリルを追加',
    rename_folder: 'フォルダー名を変更',
    velocity_at: '速度',
    new_version: '新しいバージョンがインストールされました。次回の起動から使われます。',
    not_stored: '保存できませんでした。次の保存時にもう一度保存します',
    storage_blocked: '続けるには、このアプリの他のタブを閉じてください',
    drill_refused: 'クリップボードのドリルは読み込めません',
    reading_list: 'リストを読み込み中です：すべて選択、絞り込み、削除、共有はまだ読み込まれていない記録にも及びます。',
    reading_results: 'リストを読み込み中です：共有はまだ読み込まれていない結果にも及びます。',
    simulated_devices: 'シミュレーション機器',
    add_exercise: '種目を追加',
    exercise_name: '種目名',
    close: '閉じる',
    save_exercise: '種目を保存',
    delete_exercise: '種目を削除',
    search: '検索',
    share_sheet: '共有',
    exporting: 'エクスポート中',
    add_member: '+ メンバーを追加',
  },
} as const satisfies { English: ShellTexts } & Record<LanguageLabel, Partial<ShellTexts>>;

const completed = new Map<LanguageLabel, ShellTexts>();

/**
 * The shell's texts in the language of `table` (a screen's own copy, or the current one); a text
 * that language lacks shows in English, as the tables' own texts do.
 */
export function shellTexts(table: LanguageTable = stringAll): ShellTexts {
  const label = languageLabels.find((candidate) => loadedTable(candidate) === table) ?? 'English';
  let texts = completed.get(label);
  if (!texts) {
    texts = Object.freeze({ ...shellTables.English, ...shellTables[label] });
    completed.set(label, texts);
  }
  return texts;
}
