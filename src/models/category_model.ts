import { defineModel, f, lazyReader, ModelReadError, writeJson, type ModelDef, type JsonObject } from "#/models/model_reader";

/** A complaint category with its sub-categories ("child"); id and name are required. */
export interface CategoryModel {
  categoryId: number;
  categoryName: string;
  children: CategoryModel[];
}

const CategoryModelDef: ModelDef<CategoryModel> = defineModel("CategoryModel", {
  categoryId: f.int("category_id", { required: true }),
  categoryName: f.text("category_name", { required: true }),
  children: f.list(
    "child",
    lazyReader("CategoryModel", () => CategoryModelDef),
  ),
});

const toJson = (m: CategoryModel): JsonObject =>
  writeJson([
    ["category_id", m.categoryId],
    ["category_name", m.categoryName],
    ["child", m.children.map(toJson)],
  ]);

export const CategoryModel = { ...CategoryModelDef, toJson };

/** One list of categories, read from a JSON array of objects. */
export interface CategoryModelList {
  list: CategoryModel[];
}

export const CategoryModelList = {
  fromJson(json: unknown): CategoryModelList {
    if (!Array.isArray(json)) throw new ModelReadError("CategoryModelList", "(list)", "a list", json);
    return { list: CategoryModelDef.readList(json) };
  },
};
