/*
 * Exercises the text matching behind merchant search. The tables push a typed query through
 * `SearchText.words` and pass the result to `SearchText.matches`, the same two steps the view
 * model takes, so folding of the query and of the merchant text is checked together. The remaining
 * cases cover tags and queries that fold to nothing.
 */
import { MerchantItem } from '@/features/dashboard/data/MerchantItem';
import { SearchText } from './SearchText';

const item = (name: string, tags: string[] = []) =>
  new MerchantItem({ id: name, name, category: 'FoodAndBeverage', subCategory: [], tags, area: '', thumbnail: '', averageRate: null });

describe('SearchText', () => {
  it.each([
    ['cafe', 'Café des Épices', true],
    ['CAFÉ', 'cafe des epices', true],
    ['des epices cafe', 'Café des Épices', true],
    ['l atelier', 'L’Atelier Saffran', true],
    ["l'atelier", 'L’Atelier Saffran', true],
    ['el fna', 'La Terrasse de la Place Jemaa el-Fna', true],
    ['coeur', 'Le Cœur Berbère', true],
    ['cedre', 'Le Cèdre', true],
    ['ceder', 'Le Cèdre', false],
    ['cafe bleu', 'Café des Épices', false],
  ])('"%s" against "%s": %s', (query, name, expected) => {
    expect(SearchText.matches(item(name), SearchText.words(query))).toBe(expected);
  });

  it('finds by tag as well as by name, every word somewhere', () => {
    const riad = item('Riad Zellige', ['Végétarien', 'En famille']);
    expect(SearchText.matches(riad, SearchText.words('vegetarien'))).toBe(true);
    expect(SearchText.matches(riad, SearchText.words('riad famille'))).toBe(true);
    // "riad" is in the name but "halal" is in neither name nor tags, and one missing word rejects
    // the merchant.
    expect(SearchText.matches(riad, SearchText.words('riad halal'))).toBe(false);
  });

  // '’-!' folds to a single space and is trimmed to '', hence no words.
  it.each(['', '   ', '’-!'])('reads %j as no words, which match nothing', (query) => {
    expect(SearchText.words(query)).toEqual([]);
    expect(SearchText.matches(item('Anything'), SearchText.words(query))).toBe(false);
  });
});
