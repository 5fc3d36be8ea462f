// The demo accounts: one per kind of user the app tells apart.
// Their passwords are demo data of this local server only.
import { irrigatorAccount } from './sondara-demo';
import { diseaseAccounts } from './disease';

/**
 * Both user() below and grower() in disease.ts build this object field by field, so a new required
 * field has to be set in each. Details a user has not given are empty strings rather than absent,
 * as in account 103.
 */
export interface DemoUser {
  Id: number;
  Email: string;
  Nom: string;
  Prenom: string;
  /**
   * May be empty, as for account 105, and is not sorted: account 106 holds 7 before 1.
   */
  Claims: number[];
  Client: { Id: number; Nom: string; Prenom: string };
  RaisonSociale: string;
  Activite: string;
  CodePostal: string;
  Commune: string;
  PhoneNumber: string;
}

/**
 * ownStationIds decides access through maySee in access.ts: once one account lists a station, it
 * is closed to the accounts that do not. A station may stand in several lists, and then it is
 * shared: 1002 belongs to both 101 and 110.
 */
export interface DemoAccount {
  /** What `npm start` prints beside the login. */
  kind: string;
  password: string;
  /**
   * Its Id ties the account to rows seeded elsewhere: IdUser in the notification rules (101, 104,
   * 107) and in the cold sums (101, 102). Renumber them together, or those rows lose their owner.
   */
  user: DemoUser;
  /** Ids of the account's own stations, in the user's order (see data/stations.ts). */
  ownStationIds: number[];
  /** Ids of favourite stations, in order. */
  favoriteStationIds: number[];
  /** Provider place ids of favourite places, in order. */
  favoritePlaceIds: number[];
}

/**
 * disease.ts imports this constant while this module imports disease.ts, a cycle that works
 * because diseaseAccounts() reads it only when called. Read at the top level of disease.ts, it
 * could be reached before it is initialised and throw.
 */
export const DEMO_PASSWORD = 'Zephyl-demo-2027';

/**
 * Fields in extra replace the defaults whole, empty strings included; that is how account 103 gets
 * a blank postcode instead of the default one.
 */
function user(id: number, email: string, prenom: string, nom: string, claims: number[], extra: Partial<DemoUser> = {}): DemoUser {
  // The spread must stay last, or the defaults would win over extra. Client.Id is derived from the
  // user's id, so 101 gives 5101, and an empty nom becomes 'Client' there while Nom itself stays
  // empty.
  return {
    Id: id,
    Email: email,
    Nom: nom,
    Prenom: prenom,
    Claims: claims,
    Client: { Id: 5000 + id, Nom: nom || 'Client', Prenom: prenom },
    RaisonSociale: '',
    Activite: 'Céréalier',
    CodePostal: '28000',
    Commune: 'Chartres',
    PhoneNumber: '0237000000',
    ...extra,
  };
}

/**
 * The accounts written out here are new objects with new arrays on each call, so changing a
 * favourites list does not alter what a later call returns.
 */
export function seedAccounts(): DemoAccount[] {
  // The entries are not in id order (109 comes before 108, and 106 after both), so look an account
  // up by user.Id, not by position.
  return [
    {
      kind: 'station owner (several stations, favourites, every tool)',
      password: DEMO_PASSWORD,
      user: user(101, 'proprietaire@zephyl.demo', 'Claire', 'Martin', [1, 2, 3, 4, 8, 9], {
        RaisonSociale: 'EARL des Trois Chênes',
      }),
      // 1003 is in wintering; 1004 is hidden; 1005 is of brand 6; 1006 is a Vevero.
      ownStationIds: [1001, 1002, 1003, 1004, 1005, 1006],
      favoriteStationIds: [2001, 2002],
      favoritePlaceIds: [3014034],
    },
    {
      kind: 'favourites only (no station of their own)',
      password: DEMO_PASSWORD,
      user: user(102, 'favoris@zephyl.demo', 'Julien', 'Petit', [1, 6], { Activite: 'Viticulteur', CodePostal: '41000', Commune: 'Blois' }),
      ownStationIds: [],
      // 2004 is a HollowPeak, 2005 a station of the Spanish network (Aemet), 2006 one of Météo-France.
      favoriteStationIds: [2001, 2003, 2004, 2005, 2006],
      favoritePlaceIds: [3031582, 2988507],
    },
    {
      kind: 'virtual-station user who has not completed the profile',
      password: DEMO_PASSWORD,
      user: user(103, 'virtuel@zephyl.demo', '', '', [10], { Activite: '', CodePostal: '', Commune: '', PhoneNumber: '' }),
      ownStationIds: [],
      favoriteStationIds: [],
      favoritePlaceIds: [],
    },
    {
      kind: 'trial account (may create virtual stations)',
      password: DEMO_PASSWORD,
      user: user(104, 'essai@zephyl.demo', 'Sophie', 'Leroy', [5, 10], { Activite: 'Maraîcher' }),
      ownStationIds: [],
      favoriteStationIds: [2002],
      favoritePlaceIds: [2977889],
    },
    {
      kind: 'forecasts only (favourite places, no station)',
      password: DEMO_PASSWORD,
      user: user(105, 'previsions@zephyl.demo', 'Marc', 'Bernard', [], { Activite: 'Particulier' }),
      ownStationIds: [],
      favoriteStationIds: [],
      favoritePlaceIds: [3014034],
    },
    {
      kind: 'virtual-station user with a completed profile and a virtual station',
      password: DEMO_PASSWORD,
      user: user(107, 'virtuel-complet@zephyl.demo', 'Léa', 'Moreau', [10], { Activite: 'Particulier', CodePostal: '45310', Commune: 'Patay' }),
      ownStationIds: [1101],
      favoriteStationIds: [],
      favoritePlaceIds: [],
    },
    {
      kind: 'virtual-station user with a completed profile and nothing yet (no station, no favourite)',
      password: DEMO_PASSWORD,
      user: user(109, 'virtuel-nouveau@zephyl.demo', 'Thomas', 'Garnier', [10], { Activite: 'Particulier', CodePostal: '28300', Commune: 'Mainvilliers' }),
      ownStationIds: [],
      favoriteStationIds: [],
      favoritePlaceIds: [],
    },
    {
      kind: 'subscriber without observations (forecasts and the management site)',
      password: DEMO_PASSWORD,
      user: user(108, 'abonne@zephyl.demo', 'Hugo', 'Lambert', [1], { Activite: 'Éleveur', CodePostal: '41100', Commune: 'Vendôme' }),
      ownStationIds: [],
      favoriteStationIds: [],
      favoritePlaceIds: [2989688],
    },
    {
      kind: 'partner account that the app refuses',
      password: DEMO_PASSWORD,
      user: user(106, 'partenaire@zephyl.demo', 'Paul', 'Girard', [7, 1]),
      ownStationIds: [],
      favoriteStationIds: [],
      favoritePlaceIds: [],
    },
    irrigatorAccount(DEMO_PASSWORD),
    ...diseaseAccounts(),
  ];
}
