/*
 * Serves sites, products and categories, and takes in ratings and reviews. The average rating is
 * not stored: `averageValuation` works it out from a product's `valuations` for each answer, so a
 * new rating shows at once. Ratings and reviews follow separate paths, the first into `valuations`
 * and the second into `comments`. A review photo is decoded and checked by `reviewPicture`, kept
 * under `uploads`, and referred to from the review by its path.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../control.js';
import { dataAnswer } from '../lib/answers.js';
import { currentAccount } from '../lib/auth.js';
import { badRequest, found } from '../lib/errors.js';
import { bodyObject, flagQuery, intMember, parseId, siteNumber, siteQuery, stringMember } from '../lib/input.js';
import type { Product, ProductCategory, ProductComment } from '../model.js';

/** Site records, the product catalogue with its categories, ratings and reviews. */

function averageValuation(product: Product): number | null {
  // Without ratings the division would be 0 by 0, giving NaN, so null stands for "not rated yet".
  if (product.valuations.length === 0) return null;
  // The mean is not rounded: ratings of 4 and 5 give 4.5, and 4, 4 and 5 give 4.333…
  return product.valuations.reduce((sum, v) => sum + v.value, 0) / product.valuations.length;
}

/** The entry of a product in lists. */
function productEntry(product: Product) {
  // Fields are named one by one, so reviews and single ratings stay out of lists, and a new
  // product field appears there only once it is added here.
  const { id, name, description, image, image_list, highlighted } = product;
  return { id, name, description, image, image_list, highlighted, valuation: averageValuation(product) };
}

function productRecord(product: Product) {
  return { ...product, valuation: averageValuation(product) };
}

/**
 * The anchors make the whole text match. The first group is the image type and the second the
 * base64 data; only types listed here may reach `EXTENSIONS`, so the two must be changed together.
 */
const REVIEW_PICTURE = /^data:image\/(png|jpeg|gif|webp);base64,([A-Za-z0-9+/]+={0,2})$/;
const EXTENSIONS: Record<string, string> = { png: 'png', jpeg: 'jpg', gif: 'gif', webp: 'webp' };

/** A review photo as a data URL. Only raster formats: an uploaded SVG could carry script. */
function reviewPicture(imagen: string): { type: string; bytes: Buffer; extension: string } | null {
  // An empty string means a review without a photo, which is not an error.
  if (imagen === '') return null;
  // Spaces and line breaks are removed first, because the pattern allows none and base64 text is
  // often wrapped.
  const match = REVIEW_PICTURE.exec(imagen.replace(/\s+/g, ''));
  if (!match) throw badRequest('El campo "imagen" debe ser "" o una imagen PNG, JPEG, GIF o WebP como data URL');
  const bytes = Buffer.from(match[2]!, 'base64');
  // The pattern alone does not ensure content: a single character such as "A" matches but decodes
  // to zero bytes.
  if (bytes.length === 0) throw badRequest('La imagen está vacía');
  return { type: `image/${match[1]}`, bytes, extension: EXTENSIONS[match[1]!]! };
}

export function productRoutes(app: FastifyInstance, ctx: Context): void {
  const products = () => ctx.store.content.products;
  const categories = () => ctx.store.content.productCategories;
  const productById = (idParam: string) => {
    const id = parseId(idParam, 'id de producto');
    return found(
      products().find((p) => p.id === id),
      'Producto',
    );
  };

  const categoryTree = (category: ProductCategory) => {
    const children = categories().filter((c) => c.parent_id === category.id);
    // The set holds the category and its direct children only. `products` lists what belongs to
    // the category itself, while `product_list` adds the products of those children; anything
    // deeper is in neither.
    const below = new Set([category.id, ...children.map((c) => c.id)]);
    return {
      ...category,
      subcategories: children.map(({ id, name }) => ({ id, name })),
      products: products()
        .filter((p) => p.category_id === category.id)
        .map(({ id, name }) => ({ id, name })),
      product_list: products()
        .filter((p) => below.has(p.category_id))
        .map(({ id, name, image_list }) => ({ id, name, image_list })),
    };
  };

  app.get<{ Params: { id: string } }>('/api/sites/:id', async (request) => {
    const site = siteNumber(parseId(request.params.id, 'id de site'));
    return found(
      ctx.store.content.sites.find((s) => s.id === site),
      'Site',
    );
  });

  app.get('/api/products', async (request) => {
    const site = siteQuery(request.query);
    const highlighted = flagQuery(request.query, 'highlighted');
    // The filter works only when the flag is true. With `highlighted` false or absent, all
    // products of the site are listed, highlighted or not.
    return products()
      .filter((p) => p.site_id === site && (highlighted !== true || p.highlighted === 1))
      .map(productEntry);
  });

  app.get<{ Params: { id: string } }>('/api/products/:id', async (request) =>
    productRecord(productById(request.params.id)),
  );

  app.put<{ Params: { id: string } }>('/api/products/:id', async (request) => {
    const product = productById(request.params.id);
    const value = intMember(bodyObject(request.body), 'value', 1, 5);
    const userId = currentAccount(request).id;
    // Each user has one rating per product: a first rating of 3 followed by a 5 leaves a single 5,
    // so nobody counts twice in the average.
    const own = product.valuations.find((v) => v.user_id === userId);
    if (own) own.value = value;
    else product.valuations.push({ user_id: userId, value });
    // Worked out after the change, so the answer already includes the caller's rating.
    return dataAnswer({ valuation: averageValuation(product) });
  });

  app.post<{ Params: { id: string } }>('/api/products/:id/comments', async (request) => {
    const product = productById(request.params.id);
    const body = bodyObject(request.body);
    // This value is stored on the review alone. It does not enter `valuations`, so posting a
    // review leaves the product's average as it was.
    const valuation = intMember(body, 'valuation', 1, 5);
    // The photo and the text are both checked before anything is stored, so a refused review
    // leaves no upload behind.
    const picture = reviewPicture(stringMember(body, 'imagen'));
    const text = stringMember(body, 'comment', { nonEmpty: true });
    const account = currentAccount(request);

    const id = ctx.store.newId();
    let image: ProductComment['image'] = null;
    if (picture) {
      // The review's id names the file. For id 42 and a JPEG the review holds "reviews/42.jpg",
      // while the upload's key adds "/uploads/images/" in front; the two must stay in step for the
      // photo to be found.
      const path = `reviews/${id}.${picture.extension}`;
      ctx.store.uploads.set(`/uploads/images/${path}`, { contentType: picture.type, bytes: picture.bytes });
      image = { path };
    }
    const review: ProductComment = {
      id,
      user: { id: account.id, actor: { id: account.actor.id, name: String(account.actor.name ?? '') } },
      comment: text,
      image,
      value: valuation,
      created_at: new Date().toISOString(),
    };
    product.comments.push(review);
    return dataAnswer(review);
  });

  app.get('/api/categories', async (request) => {
    const site = siteQuery(request.query);
    // Only an explicit true narrows the list to categories without a parent; false acts like a
    // missing flag.
    const onlyTop = flagQuery(request.query, 'is_parent') === true;
    return categories()
      .filter((c) => c.site_id === site && (!onlyTop || c.parent_id === null))
      .map(categoryTree);
  });

  app.get<{ Params: { id: string } }>('/api/categories/:id', async (request) => {
    const id = parseId(request.params.id, 'id de categoría');
    return categoryTree(
      found(
        categories().find((c) => c.id === id),
        'Categoría',
      ),
    );
  });
}
