/*
 * Checks that catalog categories survive reading and writing as JSON, with defaults for missing
 * keys and a TypeError for wrong types. Category kinds are the exception to strictness: an unknown
 * text becomes grocery, while a value that is no text still throws.
 */
import { describe, expect, it } from 'vitest';
import { CategoryItem } from './CategoryItem';
import { ProductCategoryType } from './ProductCategoryType';
import { SubCategoryItem } from './SubCategoryItem';

describe('CategoryItem', () => {
  it('fills every default from an empty object', () => {
    expect(CategoryItem.fromJson({})).toEqual(
      new CategoryItem({ id: '', name: '', imageUrl: '', categoryType: 'grocery', subcategories: [] }),
    );
    expect(SubCategoryItem.fromJson({})).toEqual(new SubCategoryItem({ id: '', name: '' }));
  });

  // The backend may send ids as numbers; as text, 7 and "7" become the same id, for categories and
  // subcategories alike.
  it('reads numeric ids as text', () => {
    const c = CategoryItem.fromJson({ id: 7, subcategories: [{ id: 7, name: 'Milk', icon: 'milk' }] });
    expect(c.id).toBe('7');
    expect(c.subcategories[0]).toEqual(new SubCategoryItem({ id: '7', name: 'Milk', icon: 'milk' }));
  });

  // The match is case-sensitive, so "PersonalCare" ends up as grocery.
  it.each([
    ['personalCare', 'personalCare'],
    ['dairy', 'dairy'],
    ['PersonalCare', 'grocery'],
    ['electronics', 'grocery'],
  ])('maps category_type "%s" to %s', (text, kind) => {
    expect(CategoryItem.fromJson({ category_type: text }).categoryType).toBe(kind);
  });

  // Runs over every declared kind, so a newly added one fails here until the category parser knows
  // it.
  it.each(Object.values(ProductCategoryType))(
    'reads back kind %s written by toJson (electronics becomes grocery)',
    (kind) => {
      const c = new CategoryItem({
        id: 'c',
        name: 'N',
        imageUrl: 'i',
        categoryType: kind,
        subcategories: [new SubCategoryItem({ id: 's', name: 'S' })],
      });
      const back = CategoryItem.fromJson(JSON.parse(JSON.stringify(c.toJson())));
      expect(back).toEqual(kind === 'electronics' ? new CategoryItem({ ...c, categoryType: 'grocery' }) : c);
    },
  );

  // The key stays in the output with null; an undefined icon would vanish in JSON text.
  it('writes a missing icon as null', () => {
    expect(new SubCategoryItem({ id: 's', name: 'S' }).toJson()).toEqual({ id: 's', name: 'S', icon: null });
  });

  it.each([
    ['a number as name', { name: 1 }],
    ['a number as category type', { category_type: 1 }],
    ['a subcategory that is no object', { subcategories: ['x'] }],
    ['a number as icon', { subcategories: [{ icon: 3 }] }],
  ])('throws a TypeError for %s', (_, json) => {
    expect(() => CategoryItem.fromJson(json)).toThrow(TypeError);
  });
});
