// Operator messages of the demo accounts: read and unread ones, one that opens
// by itself (priority 1), one with a web address, one with "<" in its text.

const DAY = 24 * 3600_000;

export interface DemoMessageUser {
  Id: number;
  IdMessage: number;
  IdUser: number;
  /** 1: shown by itself when the dashboard opens; 2: not. */
  Priority: number;
  Read: boolean;
}

export interface DemoMessage {
  Id: number;
  MessageContent: string;
  DateCreation: Date;
  MessageUsers: DemoMessageUser[];
}

interface Seed {
  text: string;
  daysAgo: number;
  /** Per user id: [priority, read]. */
  users: Record<number, [number, boolean]>;
}

const SEEDS: Seed[] = [
  {
    text:
      'Vague de froid : des températures < -5 °C sont attendues cette semaine en Beauce. ' +
      'Pensez à protéger vos pluviomètres chauffés et vérifiez les piles de vos capteurs.',
    daysAgo: 0,
    users: { 101: [1, false], 104: [1, false] },
  },
  {
    text:
      "L'hivernage des stations se prépare en ligne : https://www.example.com/zephyl/hivernage?saison=2027&source=app " +
      'indique la marche à suivre, capteur par capteur.',
    daysAgo: 3,
    users: { 101: [2, false], 102: [2, true] },
  },
  {
    text: 'Maintenance du réseau terminée : les relevés des 12 et 13 décembre ont été recalculés.',
    daysAgo: 19,
    users: { 101: [2, true], 102: [2, true], 105: [2, true] },
  },
  {
    text: 'Bienvenue ! Votre station virtuelle calcule ses relevés à partir des stations voisines et du modèle météo, heure par heure.',
    daysAgo: 1,
    users: { 107: [2, false] },
  },
];

export function seedMessages(now: Date): DemoMessage[] {
  let userStateId = 500;
  return SEEDS.map((seed, i) => ({
    Id: 300 + i,
    MessageContent: seed.text,
    DateCreation: new Date(now.getTime() - seed.daysAgo * DAY - (i + 1) * 3600_000),
    MessageUsers: Object.entries(seed.users).map(([user, [priority, read]]) => ({
      Id: ++userStateId,
      IdMessage: 300 + i,
      IdUser: Number(user),
      Priority: priority,
      Read: read,
    })),
  }));
}
